// Long runs of token characters: push registration tokens and server keys.
const TOKEN_RUN = /[A-Za-z0-9_:-]{40,}/g;

/** A text fit for the log: the given secrets, the access-key path segment and token-like runs hidden. */
export function redactSecrets(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const secret of secrets) if (secret) out = out.split(secret).join('[hidden]');
  return out.replace(/\/app-api\/[^/?#\s"']+/g, '/app-api/[hidden]').replace(TOKEN_RUN, '[hidden]');
}
