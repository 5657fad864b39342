import type { ExactArgs, NamedRoute, RouteArgsOf } from '#/common/navigation_service';
import type { RouteArgs } from '#/common/route_tool';
import type { RouteName } from '#/route_table';
import { common } from '#/screens/home/face/common';

/** Where one row of the demo index leads: a route name and the arguments handed to it as they are. */
export interface PathArgs {
  path: RouteName;
  arguments: RouteArgs | null;
}

function to<N extends RouteName, A extends RouteArgsOf<N>>(path: N, args?: ExactArgs<N, A>): PathArgs {
  return { path, arguments: args ?? null };
}

/** The row's route as the index pushes it: `to` has checked its arguments against the route. */
export function targetOf(row: PathArgs): NamedRoute {
  return { name: row.path, args: row.arguments } as NamedRoute;
}

/**
 * The rows of the demo index, title → target, in the order they are shown. Built anew on every call;
 * the two canned skin-analysis results are the skin test's own, made once.
 */
export function demoLinks(): ReadonlyMap<string, PathArgs> {
  return new Map<string, PathArgs>([
    ['手机登录', to('/loginorregist')],
    ['登录', to('/login')],
    ['主页', to('/')],
    ['商城', to('/shop')],
    ['商城改版', to('/shop2')],
    ['二维码', to('/qr')],
    ['我的', to('/me')],
    ['美丽计划', to('/beautifulplan')],
    ['签名板', to('/signature')],
    ['全局异常', to('/demo/exception')],
    ['对话框', to('/demo/alert')],
    ['表单', to('/demo/demoform')],
    ['全局字号', to('/demo/fontsize')],
    ['列表项', to('/demo/item')],
    ['全局状态', to('/demo/global/number')],
    ['路由传参', to('/demo/args', { id: 1 })],
    ['全局状态2', to('/demo/global/number2')],
    ['localStorage', to('/demo/localstorage')],
    ['扫描二维码', to('/demo/qrscan')],
    ['显示二维码', to('/demo/displayqrcode')],
    ['屏幕锁', to('/demo/passcode')],
    ['滑动验证', to('/demo/slideverify')],
    ['横滑删除', to('/demo/dismissible')],
    ['受援调用api', to('/demo/authorizedapi')],
    ['拍照', to('/demo/pickfile')],
    ['话题', to('/article/topic')],
    ['BizImage', to('/demo/bizimage')],
    ['Toast', to('/demo/toast')],
    ['Controllers', to('/demo/controllers')],
    ['图片上传', to('/demo/uploadimages')],
    ['注册', to('/register')],
    ['signalr', to('/demo/signalr')],
    ['controller', to('/demo/mycontroller')],
    ['globalapp', to('/demo/globalapp')],
    ['globaluser', to('/demo/globaluser')],
    ['BizStoreList', to('/demo/bizstorelist')],
    ['推送', to('/demo/notification')],
    ['内部控制外部', to('/demo/outerscreen')],
    ['控制主页', to('/demo/changehomeselecttab')],
    ['分享', to('/demo/share')],
    ['方正', to('/demo/grid')],
    ['支付宝', to('/demo/alipay')],
    ['支付验证', to('/inputverifysms')],
    ['快捷支付', to('/demo/withpay')],
    ['内联元素', to('/demo/richtext')],
    ['图片预览', to('/demo/image/preview')],
    ['外部启动App', to('/demo/urllaunch')],
    ['Html内Video', to('/demo/demohtmlvideo')],
    ['新的html', to('/demo/demonewhtml')],
    ['录音', to('/demo/record')],
    ['百科', to('/wiki')],
    ['百科收藏', to('/wikicollection')],
    ['秒懂', to('/knowledge')],
    ['秒懂收藏', to('/knowledgecollection')],
    ['改版首页', to('/homeindex2')],
    ['立即签到', to('/me/checkin/credits')],
    ['签到日历', to('/checkincalendar')],
    ['签到本周数据', to('/checkinweek')],
    ['面部检测', to('/facedetector')],
    ['面部检测结果(全部都有)', to('/facetestresult', { faceStyleResult: common.resultExample })],
    ['面部检测结果(都没有)', to('/facetestresult', { faceStyleResult: common.noProblemResultExample })],
    ['面部检测结果(空数据)', to('/facetestresult')],
    ['signalr-login', to('/demo/signalrlogin')],
    ['邀请好友》好友注册以后打开详情', to('/me/share/invitation')],
  ]);
}
