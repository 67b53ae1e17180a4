// Pure rules of the lucky-bag order form.
import { WelfareDetailModel } from '@/apiModel/WelfareDetailModel';

/** The bag of a reload answer; null when it does not read. */
export function readBody(answer: unknown): WelfareDetailModel | null {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const body = (answer as { body?: unknown }).body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  try {
    return WelfareDetailModel.fromJson(body as Record<string, unknown>);
  } catch {
    return null;
  }
}

/** The transfer fee as the dialog writes it: a decimal's text ("50.0", "60.2"). */
export function feeText(fee: number | null | undefined): string {
  if (fee == null || !Number.isFinite(fee)) return '';
  return Number.isInteger(fee) ? fee.toFixed(1) : String(fee);
}
