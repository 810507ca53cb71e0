import { CustomProvider } from 'firebase/app-check';

import type { AppCheckRest, ExchangedToken } from './app_check_rest';
import { noteAttestation } from './attestation';
import { guardedFetch, type KeptValues } from './token_guard';

/** Play Integrity on the device: a classic request's token for a nonce (our Kotlin module). */
export interface IntegrityTokens {
  requestIntegrityToken(nonce: string, cloudProjectNumber: string): Promise<string>;
}

/** Each fetch of a token, with its outcome noted for the texts that follow a refusal. */
function noted(getToken: () => Promise<ExchangedToken>): () => Promise<ExchangedToken> {
  return async () => {
    try {
      const token = await getToken();
      noteAttestation(null);
      return token;
    } catch (error) {
      noteAttestation(error);
      throw error;
    }
  };
}

/**
 * What Firebase's Play Integrity provider does, over the REST API: a fresh challenge for every
 * token, a classic Play Integrity token for it as the nonce, and the exchange of that for an App
 * Check token with its lifetime. A failure at any step fails the fetch: the SDK then sends no
 * valid token, and an enforcing server refuses the request. The fetch is guarded (see
 * guardedFetch): the token is kept in `kept` across cold starts, and failures back off.
 */
export function playIntegrityProvider(
  rest: AppCheckRest,
  integrity: IntegrityTokens,
  cloudProjectNumber: string,
  kept: KeptValues | null = null,
  nowMs: () => number = Date.now,
): CustomProvider {
  const attest = async () => {
    const challenge = await rest.generatePlayIntegrityChallenge();
    const verdict = await integrity.requestIntegrityToken(challenge, cloudProjectNumber);
    return rest.exchangePlayIntegrityToken(verdict);
  };
  return new CustomProvider({ getToken: noted(guardedFetch(attest, kept, nowMs)) });
}

/** Development and tests: the debug token exchanged for App Check tokens, on any platform. */
export function debugTokenProvider(rest: AppCheckRest, debugToken: string): CustomProvider {
  return new CustomProvider({ getToken: noted(() => rest.exchangeDebugToken(debugToken)) });
}
