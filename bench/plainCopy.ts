/**
 * A copy of every object and list of a parsed answer: the least a record reader does, and work of the
 * same kind (a walk over the answer that builds new objects), so the two keep their ratio when the
 * machine's load swings. The platform's clone does it, so no shapes seen by other benchmarks slow it.
 */
export function plainCopy(v: unknown): unknown {
  return structuredClone(v);
}
