import { appEditionCheckUpdate } from '#/api/client/app_setting';
import type { CheckUpdateOutput } from '#/api/models/app_setting';
import { serverAddresses } from '#/common/app_config';
import { installedVersion } from '#/common/installed_version';
import { ChangeNotifier } from './change_notifier';

/** The app's configuration: the three server addresses, the installed version, the last update check. */
export class GlobalApp extends ChangeNotifier {
  private static shared: GlobalApp | null = null;

  static get instance(): GlobalApp {
    GlobalApp.shared ??= new GlobalApp();
    return GlobalApp.shared;
  }

  static reset(): void {
    GlobalApp.shared = null;
  }

  version = '0.0.0';
  edition: CheckUpdateOutput = { isNeedUpdate: false, forceUpdate: null };
  readonly apiAddress: string;
  readonly storeAddress: string;
  readonly getImageAddress: string;

  constructor(readVersion: () => Promise<string> = () => installedVersion()) {
    super();
    const addresses = serverAddresses();
    this.apiAddress = addresses.apiAddress;
    this.storeAddress = addresses.storeAddress;
    this.getImageAddress = addresses.getImageAddress;
    this.readVersion = readVersion;
  }

  private readonly readVersion: () => Promise<string>;

  /** Reads the installed version and tells the listeners. */
  async loadVersion(): Promise<string> {
    this.version = await this.readVersion();
    this.notifyListeners();
    return this.version;
  }

  /** Reads the installed version, then asks the server whether an update is needed. */
  async getEdition(): Promise<CheckUpdateOutput> {
    this.version = await this.readVersion();
    const answer = await appEditionCheckUpdate({ appType: 'Customer', currentVersion: this.version });
    this.edition = answer;
    return this.edition;
  }
}

/** A one-counter state for the developer demo screens. */
export class GlobalNumber extends ChangeNotifier {
  count = 0;

  add(): void {
    this.count += 1;
    this.notifyListeners();
  }

  remove(): void {
    this.count -= 1;
    this.notifyListeners();
  }
}
