/** The device-integrity check. */
export interface DeviceIntegrity {
  /** Whether the device's operating system has been rooted or jailbroken. */
  isCompromised(): boolean;
}
