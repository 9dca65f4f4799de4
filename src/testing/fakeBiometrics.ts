import type { BiometricService } from "../account/biometric/biometricService";

/** The device's biometrics, scripted: whether they exist, whether the next prompts are confirmed. */
export class FakeBiometrics implements BiometricService {
  available = true;
  confirms = true;
  readonly prompts: string[] = [];

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async authenticate(reason: string): Promise<boolean> {
    this.prompts.push(reason);
    return this.confirms;
  }
}
