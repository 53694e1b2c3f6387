/** The framework's route key. */
export class BrakkoRouterPath {}

/** A route key: one route name. Two keys with the same name are still two keys. */
export class QuoviRouterPath extends BrakkoRouterPath {
  constructor(readonly page: string) {
    super();
  }
}
