/*
 * Lets a component deep in the tree draw over the whole host. Portal renders nothing in place: its
 * effects hand its children, under a key of its own, through context to the nearest PortalHost.
 * The host keeps them in a map in its state and draws them after its own children, in the map's
 * order.
 */
import {
  createContext,
  Fragment,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

type PortalLayer = {
  show(key: number, content: ReactNode): void;
  hide(key: number): void;
};

const PortalLayerContext = createContext<PortalLayer | undefined>(undefined);
let nextKey = 0;

/** Draws its children, and over them, across the whole host, whatever a `Portal` below it holds. */
export function PortalHost({ children }: { readonly children: ReactNode }): ReactElement {
  const [shown, setShown] = useState<ReadonlyMap<number, ReactNode>>(new Map());
  // Has to stay the same object: a new one per render would rerun the portals' effects, whose
  // setShown renders the host again, without end.
  const layer = useMemo<PortalLayer>(
    () => ({
      show: (key, content) => setShown((before) => new Map(before).set(key, content)),
      hide: (key) =>
        setShown((before) => {
          const after = new Map(before);
          after.delete(key);
          return after;
        }),
    }),
    [],
  );
  return (
    <PortalLayerContext.Provider value={layer}>
      <View style={styles.content} collapsable={false} pointerEvents="box-none">
        {children}
      </View>
      {[...shown].map(([key, content]) => (
        <Fragment key={key}>
          <View style={styles.layer} collapsable={false} pointerEvents="box-none">
            {content}
          </View>
        </Fragment>
      ))}
    </PortalLayerContext.Provider>
  );
}

/** Its children drawn by the nearest `PortalHost`, over everything the host holds. */
export function Portal({ children }: { readonly children: ReactNode }): null {
  const layer = useContext(PortalLayerContext);
  if (!layer) throw new Error('Portal needs a PortalHost above it');
  const [key] = useState(() => ++nextKey);
  useEffect(() => layer.show(key, children), [layer, key, children]);
  // Apart from the effect above, so that changed children replace the entry in place; a cleanup
  // there would delete the key and add it again last, over later layers.
  useEffect(() => () => layer.hide(key), [layer, key]);
  return null;
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
