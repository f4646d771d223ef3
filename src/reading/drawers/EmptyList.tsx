/** What stands in a drawer's list that has no row to show. */
export function EmptyList({ text }: { text: string }) {
  return (
    <p className="places-empty" lang="ckb" dir="rtl" role="status">
      {text}
    </p>
  );
}
