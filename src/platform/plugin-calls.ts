/**
 * A Capacitor plugin is a proxy that answers every property, `then` among them, so a promise
 * that resolves to one calls the native side for `then`. Loaders hand on the calls they need
 * instead, as a plain object.
 */
export function pluginCalls<T extends object, K extends keyof T>(
  plugin: T,
  names: readonly K[],
): Pick<T, K> {
  const calls = {} as Pick<T, K>;
  for (const name of names) {
    const call = plugin[name];
    calls[name] = (typeof call === 'function' ? call.bind(plugin) : call) as T[K];
  }
  return calls;
}
