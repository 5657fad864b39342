import { StyleSheet, View } from 'react-native';

import { spacing } from '#/common/themes';
import { CancelError } from '#/error/cancel_error';
import { ReadableError } from '#/error/errors';
import { AppText } from '#/widgets/text/AppText';
import { DemoButton, DemoPage } from './widgets/DemoParts';

/** A general failure; its text form is "Exception: " and the message. */
export class DemoException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** Stands for the runtime's stack overflow without recursing: its text form is "Stack Overflow". */
export class StackOverflowError extends ReadableError {
  constructor() {
    super('Stack Overflow');
    this.name = 'StackOverflowError';
  }

  override toString(): string {
    return 'Stack Overflow';
  }
}

/** Raises, uncaught, each kind of failure the app's error path sorts. */
export function DemoError() {
  return (
    <DemoPage name="DemoError" title="DemoError">
      <View style={styles.column}>
        <AppText>DemoError</AppText>
        <DemoButton
          text="抛出异常"
          onPress={() => {
            throw new DemoException('全局异常接住');
          }}
        />
        <DemoButton
          text="异步异常"
          onPress={() => {
            // Nobody waits for it: the failure is the runtime's unhandled rejection.
            void (async () => {
              throw new DemoException('接住异步异常');
            })();
          }}
        />
        <DemoButton
          text="抛出错误"
          onPress={() => {
            throw new StackOverflowError();
          }}
        />
        <DemoButton
          text="取消操作异常"
          onPress={() => {
            void (async () => {
              throw new CancelError();
            })();
          }}
        />
      </View>
    </DemoPage>
  );
}

const styles = StyleSheet.create({
  column: { padding: spacing.base },
});
