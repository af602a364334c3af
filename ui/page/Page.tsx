import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Inset } from '@/ui/page/Inset';
import { ScrollableDefaults } from '@/ui/page/ScrollableDefaults';

export type ScrollViews = { scrollView: ScrollView; content: View };

const ScrollViewsContext = createContext<ScrollViews | null>(null);

/** The scroll view and content view of the enclosing scrollable page, once both are laid out. */
export function useViews(): ScrollViews | null {
  return useContext(ScrollViewsContext);
}

export type PageProps = {
  scrollable?: boolean;
  noTopInset?: boolean;
  noBottomInset?: boolean;
  children?: ReactNode;
  testID?: string;
};

/**
 * Fills its parent and no more: a page grown with its content would carry a list taller than
 * the window past its edge, where nothing scrolls to the list's last rows.
 */
function NonScrollablePage({ noTopInset, noBottomInset, children, testID }: PageProps) {
  return (
    <View testID={testID} style={styles.fill}>
      {noTopInset ? null : <Inset.Top.Scrolling />}
      {children}
      {noBottomInset ? null : <Inset.Bottom />}
    </View>
  );
}

function ScrollablePage({ noTopInset, noBottomInset, children, testID }: PageProps) {
  const [scrollView, setScrollView] = useState<ScrollView | null>(null);
  const [content, setContent] = useState<View | null>(null);
  const views = useMemo(
    () => (scrollView && content ? { scrollView, content } : null),
    [scrollView, content],
  );
  const scrollRef = useCallback((view: ScrollView | null) => setScrollView(view), []);
  const contentRef = useCallback((view: View | null) => setContent(view), []);

  return (
    <View style={styles.fill}>
      <ScrollViewsContext.Provider value={views}>
        <ScrollView testID={testID} ref={scrollRef} style={styles.fill} {...ScrollableDefaults}>
          <View ref={contentRef}>
            {noTopInset ? null : <Inset.Top.Scrolling />}
            {children}
            {noBottomInset ? null : (
              <>
                <Inset.Bottom.Confort />
                <Inset.Bottom.Scrolling />
              </>
            )}
          </View>
        </ScrollView>
      </ScrollViewsContext.Provider>
      {/* Always, so the scroll view ends above the keyboard or the bottom bar's base. */}
      <Inset.Bottom.Hidden />
    </View>
  );
}

export function Page({ scrollable = false, ...props }: PageProps) {
  return scrollable ? <ScrollablePage {...props} /> : <NonScrollablePage {...props} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
