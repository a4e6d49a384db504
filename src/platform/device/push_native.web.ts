import { MemoryPushService } from '../push';

/** Browsers here have no push service: the stand-in with its fixed token. */
export class ExpoPushService extends MemoryPushService {}
