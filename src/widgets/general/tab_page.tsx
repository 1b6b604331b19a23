import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { setInert } from '../../platform/focus_target';

/** One page of a swipeable tab view: the pages beside the shown one are out of the keyboard's reach. */
function TabPage({ active, children }: { active: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => setInert(ref.current, !active), [active]);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

/** Wraps a tab view's `renderScene` so that only the page of `activeKey` can take focus. */
export function onlyShownPage<P extends { route: { key: string } }>(
  render: (props: P) => ReactNode,
  activeKey: string,
) {
  return function ShownPage(props: P) {
    return <TabPage active={props.route.key === activeKey}>{render(props)}</TabPage>;
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
