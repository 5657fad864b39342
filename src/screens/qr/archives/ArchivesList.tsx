import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { archiveGetAllAscynInputModel } from '#/api/client/archive';
import type { ArchiveDto, ArchiveGetAllAscynInputModel } from '#/api/models/archive';
import { pageQuery } from '#/api/models/page_query';
import { colors } from '#/common/themes';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { useArchiveGate } from './ArchivesDetail';
import { ReportItem } from './widgets/ReportItem';

const loadArchives = (query: ArchiveGetAllAscynInputModel) => archiveGetAllAscynInputModel(query);

/** Every report of the customer, twenty a page. */
export function ArchivesList() {
  const open = useArchiveGate();
  const query = useMemo<ArchiveGetAllAscynInputModel>(() => pageQuery({}), []);
  const row = useCallback((item: ArchiveDto) => <ReportItem item={item} />, []);
  return (
    <View style={styles.page} testID="ArchivesList">
      <TitleBar title="美丽档案" />
      {open ? (
        <BizStoreList
          storeKey="ArchivesList"
          loader={loadArchives}
          query={query}
          itemBuilder={row}
          separatorHeight={10}
          padding={15}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
});
