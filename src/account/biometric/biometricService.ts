/** The device's own check that the person holding it is its owner. */
export interface BiometricService {
  /** Whether the device can verify its user at all. */
  isAvailable(): Promise<boolean>;
  /**
   * Asks the device to confirm its user; true only when confirmed. A refusal, a cancel and the
   * platform's refusal kinds give false; any other failure propagates.
   */
  authenticate(reason: string): Promise<boolean>;
}
