/** The language chooser: the server's languages, with a hint while none of them is the current code. */
export interface DropdownItem {
  key: string;
  value: string;
}

interface Props {
  items: DropdownItem[];
  hint: string;
  onChanged: (value: string | null) => void;
  /** The interface language code; selected only when some item's value equals it. */
  current: string;
  labelledBy: string;
}

export function BuildDropdown({ items, hint, onChanged, current, labelledBy }: Props) {
  const selected = items.some((item) => item.value === current) ? current : '';
  return (
    <select
      className="kivo-settings__select"
      aria-labelledby={labelledBy}
      value={selected}
      disabled={items.length === 0}
      onChange={(event) => onChanged(event.target.value || null)}
      data-testid="language-chooser"
    >
      <option value="" disabled hidden>
        {hint}
      </option>
      {items.map((item, index) => (
        <option key={`${item.value}-${index}`} value={item.value}>
          {item.key}
        </option>
      ))}
    </select>
  );
}
