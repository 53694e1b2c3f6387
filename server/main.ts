/*
 * Starts the server with options from the environment, prints its addresses and notable settings,
 * and shuts it down on SIGINT or SIGTERM.
 */
import { startServer } from "./app";
import { optionsFromEnv } from "./settings";

const options = optionsFromEnv(process.env);
const server = await startServer(options);
const { settings } = server.service;
console.log(`service stand-in on ${server.url} (WebSocket ${server.wsUrl}/pcg-zemtra/ws)`);
console.log(`development login code: ${settings.loginCode}`);
if (settings.staticDir) console.log(`serving the app from ${settings.staticDir}`);
if (!settings.checkSignatures) console.log("request signatures are not checked");

/**
 * The process exits with 0 only after close() has resolved.
 */
const stop = (): void => {
  void server.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
