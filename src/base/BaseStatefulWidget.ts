export type RouteParams = Record<string, unknown>;

/**
 * What every page receives: the raw route arguments and the argument map its view model is made
 * from. `viewModelArg` is its own copy, so a view model never writes into the host's arguments.
 */
export interface BaseStatefulWidget {
  params?: RouteParams | null;
  viewModelArg?: RouteParams;
}

export function params2Map(map: RouteParams | null | undefined): RouteParams {
  return { ...(map ?? {}) };
}

/** The props of a page built from `params`, with `viewModelArg` derived from them. */
export function parseParams2MapToViewModelArg(
  params: RouteParams | null | undefined,
): BaseStatefulWidget {
  return { params, viewModelArg: params2Map(params) };
}
