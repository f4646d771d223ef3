interface FilterFieldProps {
  /** Its name to assistive technology. */
  label: string;
  placeholder: string;
  value: string;
  onChange: (typed: string) => void;
}

/** The search field above a drawer's list, which narrows it as the reader types. */
export function FilterField({ label, placeholder, value, onChange }: FilterFieldProps) {
  return (
    <input
      type="search"
      className="places-filter"
      lang="ckb"
      dir="rtl"
      aria-label={label}
      placeholder={placeholder}
      autoComplete="off"
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}
