import { createInProcessSenderLock } from './inProcessSenderLock';
import type { SenderLock } from './types';

// One app, one JavaScript runtime: the only other holders are this app's own callers.
export const senderLock: SenderLock = createInProcessSenderLock();
