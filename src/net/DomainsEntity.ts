/*
 * Declares the entity that holds the service's domains, with one strict text list per role, and
 * derives the matching static type from that same definition.
 */
import { defineEntity, f, type EntityOf } from "../model/base/defineEntity";

/** The service's domains by role. */
export const DomainsEntity = defineEntity("DomainsEntity", {
  apiDomains: f.textList({ strict: true }),
  configCdnDomains: f.textList({ strict: true }),
  gCdnDomains: f.textList({ strict: true }),
  imImageDomains: f.textList({ strict: true }),
  pullDomainsUrls: f.textList({ strict: true }),
  sensorsDomains: f.textList({ strict: true }),
  ubtDomains: f.textList({ strict: true }),
  wsDomains: f.textList({ strict: true }),
});
/**
 * Value and type share one name, so a single import serves both.
 */
export type DomainsEntity = EntityOf<typeof DomainsEntity>;
