type Holder = abstract new (...args: never[]) => unknown;

/**
 * Remembers the static fields of process-wide holder classes as they are now (their defaults,
 * when called at load time) and puts them back on `restore`. Getters and methods are left alone.
 */
export function snapshotStatics(holders: Holder[]): { restore(): void } {
  const saved = holders.map((holder) => {
    const fields = Object.entries(Object.getOwnPropertyDescriptors(holder)).filter(
      ([key, d]) => 'value' in d && d.writable && typeof d.value !== 'function' && key !== 'prototype',
    );
    return { holder, fields: fields.map(([key, d]) => [key, d.value] as const) };
  });
  return {
    restore() {
      for (const { holder, fields } of saved) {
        for (const [key, value] of fields) (holder as unknown as Record<string, unknown>)[key] = value;
      }
    },
  };
}
