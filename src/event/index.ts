export { Event, EventBus, globalEvent, type EventClass, type EventListener } from './event';
export { ErrorEvent } from './error_event';
export { HomeTabEvent } from './home_tab_event';
export { LoginEvent } from './login_event';
export { NoticeEvent, type NoticeData } from './notice_event';
export { PostPublishedEvent } from './post_published_event';
export { RefreshEvent } from './refresh_event';
export { ToastEvent } from './toast_event';
