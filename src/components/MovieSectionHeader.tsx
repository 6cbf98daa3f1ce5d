import { Fragment } from 'preact';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { sheetClass } from '../config/themeSheet';
import { useFocusedControl } from '../platform/focusable';
import { FocusGroup } from '../platform/focusGroup';

/** One tab of a row: the text shown, its section key and its id within the row. */
export interface SectionTab {
  title: string;
  api_key: string;
  pressable_key: string;
}

export interface MovieSectionHeaderProps {
  sectionID: string;
  sectionTitle: string;
  sectionBarData: readonly SectionTab[];
  /** No left inset (the search page). */
  flush?: boolean;
  /** A tab that is not the selected one took the focus: load its list. */
  onSelectTab: (tab: SectionTab) => void;
  /** Any tab took the focus. */
  onTabFocused?: () => void;
}

function tabKeys(sectionID: string, tabs: readonly SectionTab[]): string[] {
  const seen = new Set<string>();
  return tabs.map((tab, index) => {
    const base = `tab:${sectionID}:${String(tab?.pressable_key ?? '')}`;
    const key = seen.has(base) ? `${base}#${index}` : base;
    seen.add(key);
    return key;
  });
}

/** The row's title and its tabs; a tab selects its list as soon as it takes the focus. */
export const MovieSectionHeader = memo(function MovieSectionHeader({
  sectionID,
  sectionTitle,
  sectionBarData,
  flush = false,
  onSelectTab,
  onTabFocused,
}: MovieSectionHeaderProps) {
  const tabs = Array.isArray(sectionBarData) ? sectionBarData : [];
  const keys = useMemo(() => tabKeys(sectionID, tabs), [sectionID, tabs]);
  const [selected, setSelected] = useState(keys[0] ?? '');
  const selectedRef = useRef(selected);

  const onTabFocus = useCallback(
    (tab: SectionTab, key: string) => {
      if (key !== selectedRef.current) onSelectTab(tab);
      onTabFocused?.();
      selectedRef.current = key;
      setSelected(key);
    },
    [onSelectTab, onTabFocused],
  );
  return (
    <FocusGroup
      guide={{ focusKey: `tabs:${sectionID}`, remember: true, preferredChildFocusKey: selected || undefined }}
      className={flush ? `${sheetClass.sectionBar} ${sheetClass.sectionBarFlush}` : sheetClass.sectionBar}
    >
      <span className={sheetClass.sectionTitle}>{`${String(sectionTitle ?? '')} : `}</span>
      {tabs.map((tab, index) => (
        <Fragment key={keys[index]}>
          {index > 0 && <span className={sheetClass.sectionSeparator} />}
          <Tab
            tab={tab}
            focusKey={keys[index] ?? ''}
            selected={keys[index] === selected}
            onTabFocus={onTabFocus}
          />
        </Fragment>
      ))}
    </FocusGroup>
  );
});

const TAB_FOCUSED = `${sheetClass.sectionTab} ${sheetClass.sectionTabFocused}`;
const TAB_ACTIVE = `${sheetClass.sectionTab} ${sheetClass.sectionTabActive}`;

/** Orange while focused, white while it is the selected tab, grey otherwise. */
function tabClassName(focused: boolean, selected: boolean): string {
  if (focused) return TAB_FOCUSED;
  return selected ? TAB_ACTIVE : sheetClass.sectionTab;
}

/** One tab: its look reads the engine's focus state, for the underline it draws while focused. */
const Tab = memo(function Tab({
  tab,
  focusKey,
  selected,
  onTabFocus,
}: {
  tab: SectionTab;
  focusKey: string;
  selected: boolean;
  onTabFocus: (tab: SectionTab, key: string) => void;
}) {
  const onFocus = useCallback(() => onTabFocus(tab, focusKey), [onTabFocus, tab, focusKey]);
  const { props, focused } = useFocusedControl({ focusKey, onFocus, reveal: true });
  return (
    <div {...props} className={tabClassName(focused, selected)}>
      {String(tab?.title ?? '')}
      {focused && <span className={sheetClass.sectionTabUnderline} />}
    </div>
  );
});
