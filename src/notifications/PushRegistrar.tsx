// Placeholder until push registration is built: the home feed mounts it in its loaded page.
export function PushRegistrar() {
  return null;
}
