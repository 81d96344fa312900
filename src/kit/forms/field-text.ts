/** The text an ion-input hands on in its ionInput event. */
export function textOf(event: Event): string {
  const value: unknown = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  return typeof value === 'string' ? value : '';
}
