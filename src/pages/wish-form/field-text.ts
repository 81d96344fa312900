/** The text an ion-input hands on in its ionInput event: '' when a number field holds no valid number. */
export function textOf(event: Event): string {
  return (event as CustomEvent<{ value?: string | null }>).detail.value ?? '';
}
