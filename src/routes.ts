/** Every screen is opened by name through the navigator, so the named route table is empty. */
export function routes(): Record<string, never> {
  return {};
}
