import { Injectable } from '@angular/core';
import { AppVersion } from '../app-version/app-version';

/** An app version the test sets ("2.1.0" at first). */
@Injectable()
export class FakeAppVersion extends AppVersion {
  private version = '2.1.0';

  /** The version last set. */
  async getVersionNumber(): Promise<string> {
    return this.version;
  }

  /** Sets the version `getVersionNumber` resolves with. */
  setVersion(version: string): void {
    this.version = version;
  }
}
