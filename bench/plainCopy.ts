/**
 * A copy of every object and list of a parsed answer, field by field: the least a record reader does,
 * and work of the same kind (a walk over the answer that builds new objects), so the two keep their ratio
 * when the machine's load swings.
 */
export function plainCopy(v: unknown): unknown {
  if (Array.isArray(v)) {
    const out = new Array<unknown>(v.length);
    for (let i = 0; i < v.length; i++) out[i] = plainCopy(v[i]);
    return out;
  }
  if (v !== null && typeof v === 'object') {
    const from = v as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const k in from) out[k] = plainCopy(from[k]);
    return out;
  }
  return v;
}
