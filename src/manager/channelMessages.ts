// What reading and routing a host message needs, loaded with the first message rather than with the
// first screen: the start installs the channel handlers but receives nothing before its first paint.
export { DeviceTokenModel } from '../model/DeviceTokenModel';
export { MethodChannelModel } from '../model/MethodChannelModel';
export { PushExtrasModel } from '../model/PushExtrasModel';
export { PushDispatchManager } from './PushDispatchManager';
export { deadlineAlerts } from './DeadlineAlerts';
export { isAccountStore } from './accountStore';
