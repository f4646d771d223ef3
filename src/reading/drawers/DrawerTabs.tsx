interface DrawerTabsProps<T extends string> {
  /** What the tab list is named to assistive technology. */
  label: string;
  /** Makes the tabs' and the panel's ids unique on the page. */
  idPrefix: string;
  tabs: readonly (readonly [T, string, ...unknown[]])[];
  selected: T;
  onChoose: (tab: T) => void;
  fontSize: number;
}

/** A drawer's row of tabs, right to left; the panel beneath is `${idPrefix}-panel`. */
export function DrawerTabs<T extends string>(props: DrawerTabsProps<T>) {
  const { idPrefix } = props;
  return (
    <div className="places-tabs" role="tablist" dir="rtl" aria-label={props.label} lang="ckb">
      {props.tabs.map(([id, label]) => (
        <button
          key={id}
          type="button"
          role="tab"
          id={`${idPrefix}-tab-${id}`}
          aria-selected={props.selected === id}
          aria-controls={`${idPrefix}-panel`}
          className="places-tab"
          onClick={() => props.onChoose(id)}
          style={{ fontSize: props.fontSize }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
