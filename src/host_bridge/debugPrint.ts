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
