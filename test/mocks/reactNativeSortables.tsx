// The drag-sortable list reaches for the display thread's internals, which Jest's stand-ins of
// the animation library lack: a plain list stands in, whose order a test changes through the
// grid's own `onDragEnd`, and whose touchables take presses.
import type { ReactNode } from 'react';
import { Pressable, View, type ViewProps } from 'react-native';

type GridProps<I> = {
  data: I[];
  renderItem: (info: { item: I; index: number }) => ReactNode;
  keyExtractor?: (item: I) => string;
  onDragEnd?: (params: { data: I[] }) => void;
  columns?: number;
};

function Grid<I>({ data, renderItem, keyExtractor }: GridProps<I>) {
  return (
    <View>
      {data.map((item, index) => (
        <View key={keyExtractor ? keyExtractor(item) : String(index)}>
          {renderItem({ item, index })}
        </View>
      ))}
    </View>
  );
}

function Touchable({ onTap, children, ...props }: ViewProps & { onTap?: () => void }) {
  return (
    <Pressable {...props} onPress={onTap}>
      {children}
    </Pressable>
  );
}

const inactive = { value: false };

export function useItemContext() {
  return { isActive: inactive };
}

export default { Grid, Touchable };
