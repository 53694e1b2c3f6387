// English texts. They are the accessor's own defaults, so the catalogue is that table itself: an
// English lookup and a fallback can never show two different texts.
import { messageDefinitions } from "../l10n/messageDefinitions";
import { buildMessageMap, MessageLookupByLibrary } from "./messageLookup";

let instance: MessageLookupByLibrary | undefined;

/** The English catalogue, built on first use. */
export function messages(): MessageLookupByLibrary {
  instance ??= new MessageLookupByLibrary("en", buildMessageMap(messageDefinitions));
  return instance;
}
