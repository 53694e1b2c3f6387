import { redactSecrets } from "../monitor/redactSecrets";

/**
 * The app's debug output, with secrets taken out: it quotes host calls and addresses. The shipped build silences it with `setDebugPrint(null)`; a test can put
 * a recorder in its place.
 */
type DebugPrinter = (message: string) => void;

const consolePrinter: DebugPrinter = (message) => console.debug(message);
let printer: DebugPrinter | null = consolePrinter;

export function debugPrint(message: string): void {
  printer?.(redactSecrets(message));
}

/** Replaces the printer; `null` silences it, no argument restores the console. */
export function setDebugPrint(next: DebugPrinter | null = consolePrinter): void {
  printer = next;
}

/**
 * Prints an error that nobody above can handle (a job that failed, a tap that could not open its
 * page). The one place such errors are printed; unlike the debug output it is not silenced in
 * the shipped build.
 */
export function printError(error: unknown): void {
  console.log(`error: ${redactSecrets(String(error))}`);
}
