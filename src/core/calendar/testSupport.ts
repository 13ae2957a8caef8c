// What the calendar's call tests hand a presenter as its view: every answer and failure in order.
export function viewRecorder() {
  const calls: { tag: string; result: unknown; ok: boolean }[] = [];
  return {
    calls,
    onSuccess: (tag: string, result: unknown) => calls.push({ tag, result, ok: true }),
    onFailure: (tag: string, result: unknown) => calls.push({ tag, result, ok: false }),
  };
}
