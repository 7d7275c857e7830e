// Card data never reaches the request log in the clear: a card, account or routing number
// keeps its last four digits after asterisks and a security code reads "***", also inside
// fields that carry JSON text (a payment's `payment`).

const NUMBER_KEYS = new Set(['number', 'card_number', 'cardNumber', 'account_number', 'accountNumber', 'routing_number', 'routingNumber']);
const CODE_KEYS = new Set(['cvv', 'cvc', 'security_code']);

const lastFour = (v: unknown) => {
  const t = String(v ?? '');
  return t.length <= 4 ? '*'.repeat(t.length) : '*'.repeat(t.length - 4) + t.slice(-4);
};

export function maskCardData(value: unknown, depth = 0): unknown {
  if (depth > 8) return value;
  if (typeof value === 'string') {
    const t = value.trim();
    if ((t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']'))) {
      try {
        return JSON.stringify(maskCardData(JSON.parse(t), depth + 1));
      } catch {
        return value;
      }
    }
    return value;
  }
  if (Array.isArray(value)) return value.map((v) => maskCardData(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (NUMBER_KEYS.has(k) && (typeof v === 'string' || typeof v === 'number')) out[k] = lastFour(v);
      else if (CODE_KEYS.has(k) && v !== undefined && v !== null && v !== '') out[k] = '***';
      else out[k] = maskCardData(v, depth + 1);
    }
    return out;
  }
  return value;
}

/** An unsealed raw body, masked the same way (JSON text or a form body). */
export function maskRawBody(raw: string): string {
  if (!raw) return raw;
  const masked = maskCardData(raw);
  if (masked !== raw) return masked as string;
  // JSON text that masked to itself holds no card data; its "=" (base64 padding) is no form.
  if (!raw.includes('=') || /^\s*[[{"]/.test(raw)) return raw;
  try {
    const form = new URLSearchParams(raw);
    const out = new URLSearchParams();
    for (const [k, v] of form) out.append(k, NUMBER_KEYS.has(k) ? lastFour(v) : CODE_KEYS.has(k) ? '***' : (maskCardData(v) as string));
    return out.toString();
  } catch {
    return raw;
  }
}
