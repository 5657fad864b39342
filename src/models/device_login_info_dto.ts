import { z } from 'zod/mini';

import { j, record } from '#/api/models/json';

/** The argument of the device hub's "ReceiveDeviceInfoMessage". */
export const DeviceLoginInfoDto = record({
  userId: j.str(),
  deviceId: j.str(),
  /** 0: the account has logged in on another device; other values are ignored. */
  type: j.int(),
});
export type DeviceLoginInfoDto = z.output<typeof DeviceLoginInfoDto>;
