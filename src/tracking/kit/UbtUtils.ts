import { v4 as uuidv4 } from "uuid";
import { UbtStorage } from "./UbtStorage";

export enum Environment {
  development = "development",
  production = "production",
}

/** The environment named by the text; only the exact name "development" selects it. */
export function environmentFrom(text: string): Environment {
  return text === Environment.development ? Environment.development : Environment.production;
}

function randomUuid(): string {
  // Identifiers of the installation and of sessions, from the platform's random generator so that
  // two devices do not collide. `crypto.randomUUID` exists only in secure contexts (a page served
  // over plain http has none); the random values it would use are there on every origin.
  return uuidv4();
}

/** The kit's environment and identifier helpers. */
export class UbtUtils {
  static #instance: UbtUtils | undefined;
  environment: Environment | undefined;
  /** Settles once the stored environment has been read, so no request goes out before it. */
  readonly ready: Promise<void>;

  static get instance(): UbtUtils {
    UbtUtils.#instance ??= new UbtUtils();
    return UbtUtils.#instance;
  }

  /** Forgets the singleton, so a test can start a fresh run. */
  static resetForTest(): void {
    UbtUtils.#instance = undefined;
  }

  private constructor() {
    this.ready = UbtStorage.getString("CURRENT_ENV").then((text) => {
      if (text !== null && this.environment === undefined) this.environment = environmentFrom(text);
    });
  }

  static uuid(): string {
    return randomUuid();
  }

  static generateSessionId(now: number = Date.now()): string {
    return `${randomUuid()}.${now}`;
  }
}
