import { runDetached } from '#/error/error_path';
import { installTrace, type InstallTraceService, type TraceAnswer } from '#/platform/install_trace';
import { GlobalUser } from '#/states/global_user';
import { localStorage, type LocalStorage } from './global_local_storage';
import { parseLink } from './m_pusher';
import { NavigationService } from './navigation_service';
import { decimalId, openFromOutside, type OutsideArgs } from './outside_routes';
import { isMobile } from './platform_info';
import { SHARE_FIRST_APP_KEY } from './storage_keys';

/** How long the service may take to match the installation to a link, in seconds. */
const INSTALL_TRACE_TIMEOUT = '20';

/** A link whose parameters cannot be carried out. */
export class LinkParamsError extends Error {
  constructor(message = '分享链接参数不正确') {
    super(message);
    this.name = 'LinkParamsError';
  }
}

/**
 * The parameters of a link, "key=value" pairs joined by "&" as in a query string: each pair splits at
 * its first "=" and both halves are percent-decoded; a key without "=" has the empty text.
 */
export function parseLinkParams(text: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(parseLink(text))) params[key] = value ?? '';
  return params;
}

function hasPromotion(promotionId: string | undefined): promotionId is string {
  return promotionId !== undefined && promotionId !== '' && promotionId !== 'undefined';
}

export interface SchemeOpenDeps {
  trace: InstallTraceService;
  storage: Pick<LocalStorage, 'getItem' | 'setItem'>;
  isLogined: () => boolean;
  mobile: () => boolean;
  /** Shows the poster popup of a shared sales activity. */
  showAlert: (shareuser: string) => Promise<void>;
}

let schemeAlert: (shareuser: string) => Promise<void> = async () => undefined;

/** The root hands in the poster popup, which is drawn by the widgets. */
export function setSchemeAlert(show: (shareuser: string) => Promise<void>): void {
  schemeAlert = show;
}

const defaultDeps = (): SchemeOpenDeps => ({
  trace: installTrace,
  storage: localStorage,
  isLogined: () => GlobalUser.instance.isLogined,
  mobile: isMobile,
  showAlert: (shareuser) => schemeAlert(shareuser),
});

/**
 * Links that install or open the app: the shared product, article, group buy… they carry is opened,
 * after the login screen when nobody is logged in.
 */
export class SchemeOpenService {
  /** The parameters of the latest accepted link. */
  queryjson: Record<string, string> = {};
  /** A login screen opened by a link is open. */
  showLogin = false;
  private readonly deps: SchemeOpenDeps;
  private stopWakeUp: (() => void) | null = null;
  private readonly onAnswer = (answer: TraceAnswer) => runDetached(() => this.wakeupHandler(answer));

  constructor(deps: Partial<SchemeOpenDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Asks for the install trace on the first start, and listens for the links that open the app. */
  async listenNotice(): Promise<void> {
    const { mobile, storage, trace } = this.deps;
    if (!mobile()) return;
    if (storage.getItem(SHARE_FIRST_APP_KEY) !== true) {
      trace.getInstallTrace(INSTALL_TRACE_TIMEOUT, this.onAnswer);
      runDetached(storage.setItem(SHARE_FIRST_APP_KEY, true));
    }
    // One listener however often the home screen starts it, so a link opens one page.
    this.stopWakeUp?.();
    this.stopWakeUp = trace.registerWakeUp(this.onAnswer);
  }

  /** The one handler of the install answer and of every wake-up. */
  async wakeupHandler(params: TraceAnswer): Promise<void> {
    const code = (params.code ?? '').trim();
    const msg = params.msg ?? '';
    const paramsData = params.paramsData ?? '';
    if (!/^[+-]?\d+$/.test(code)) throw new LinkParamsError();
    if (Number(code) !== 200 || msg !== 'Success' || paramsData === '') return;
    this.queryjson = parseLinkParams(paramsData);
    if (this.deps.isLogined()) this.jumpCallBack();
    else await this.onLogin();
  }

  /**
   * Opens the login screen, which carries out the link after a successful login. One at a time: the
   * wait ends when that screen closes, however it closed, so later links are not shut out.
   */
  async onLogin(): Promise<void> {
    if (this.showLogin) return;
    this.showLogin = true;
    try {
      await NavigationService.pushNamed('/loginorregist', {
        callBack: () => this.jumpCallBack(),
        shareUserId: this.queryjson.shareuser,
        promotionId: this.queryjson.promotionId,
      });
    } finally {
      this.showLogin = false;
    }
  }

  /** Carries out the link held in `queryjson`, by the kind of the shared thing. */
  jumpCallBack(): void {
    this.showLogin = false;
    const q = this.queryjson;
    switch (q.sharetype) {
      case '0':
        this.productType();
        break;
      case '1':
        if (q.shareuser === undefined) throw new LinkParamsError();
        runDetached(this.deps.showAlert(q.shareuser));
        break;
      case '2':
        open('/knowledgedetail', { id: q.id });
        break;
      case '3':
        open('/wikidetail', { id: q.id });
        break;
      case '4':
        open('/article/detail', { id: decimalId(q.id, 'id') });
        break;
      case '5':
        open('/spike/detail', { id: decimalId(q.id, 'id') });
        break;
      case '6':
        open('/group/detail', { id: decimalId(q.id, 'id') });
        break;
      case '7':
        open('/group/invite', {
          teamId: decimalId(q.teamId, 'teamId'),
          id: decimalId(q.id, 'id'),
          shareUserId: q.shareuser,
        });
        break;
      case '8':
        open('/activity/detail', { id: decimalId(q.id, 'id') });
        break;
      default:
        break;
    }
  }

  /** A shared product: its promotion page when the link names a promotion, else the product page. */
  productType(): void {
    const q = this.queryjson;
    if (hasPromotion(q.promotionId)) {
      open('/promotion/product/detail', {
        id: decimalId(q.id, 'id'),
        promotionId: q.promotionId,
        shareUserId: q.shareuser,
      });
    } else {
      open('/product', { id: decimalId(q.id, 'id') });
    }
  }
}

function open(name: string, args: OutsideArgs): void {
  const opened = openFromOutside(name, args, 'install');
  if (opened) runDetached(opened);
}

export const SchemeOpen = new SchemeOpenService();
