/** What stands in a drawer's list that has no row to show, with a hint of how to add one. */
export function EmptyList({ text, hint }: { text: string; hint?: string }) {
  return (
    <div className="places-empty" lang="ckb" dir="rtl" role="status">
      <p>{text}</p>
      {hint && <p className="places-empty-hint">{hint}</p>}
    </div>
  );
}
