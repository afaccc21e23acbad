import type { ReactNode } from 'react';
import type { DecodedArgs, RouteFactory, RouteSettings } from '../router/Navigator';
import type { ArgsDecoder } from '../routes/routeArgs';
import { ROUTE_DECODERS } from '../routes/routeDecoders';
import { isRouteName, type RouteName } from '../routes/routeNames';
import { homeArgs } from '../routes/screens';
import DummyUI from '../views/DummyUI';

const decoders: { readonly [N in RouteName]?: ArgsDecoder<N> } = { ...ROUTE_DECODERS, '/home': homeArgs };

/**
 * The argument of a route request as the route table decodes it for the screen's entry; nothing
 * when the table would open the fallback screen instead.
 */
export function tableDecoded(settings: RouteSettings): DecodedArgs {
  const decode: ((pushed: unknown) => { readonly args: unknown } | undefined) | undefined = isRouteName(
    settings.name,
  )
    ? decoders[settings.name]
    : undefined;
  if (!decode) return { args: settings.arguments };
  const read = decode(settings.arguments);
  return read ? { args: read.args } : {};
}

/** A route factory that builds nothing and decodes each argument as the route table does. */
export const decodingOnly: RouteFactory = (settings) => ({
  build: () => null,
  decoded: tableDecoded(settings),
});

/**
 * A page of the screen `build` draws, made as the route table makes it: the argument decoded for
 * the screen's entry, or the fallback screen where the table cannot read it.
 */
export function tableRoute(settings: RouteSettings, build: () => ReactNode): ReturnType<RouteFactory> {
  const decoded = tableDecoded(settings);
  return 'args' in decoded ? { build, decoded } : { build: () => <DummyUI />, decoded };
}
