// A bottom-sheet host that presents and dismisses like the real one: the content shows only while
// presented, and the dismissal is reported once the sheet is down, after the call that asked for
// it. Test files install it with
//   jest.mock('@gorhom/bottom-sheet', () => require('@/test/fakeBottomSheet').fakeBottomSheet);
import {
  type ComponentType,
  createElement,
  forwardRef,
  type ReactNode,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { ScrollView, View } from 'react-native';

export const sheetHost = {
  presents: 0,
  dismissals: 0,
  snaps: [] as number[],
  /** The last presented sheet's own swipe down. */
  swipeDown: () => {},
  reset() {
    this.presents = 0;
    this.dismissals = 0;
    this.snaps = [];
  },
};

type FakeSheetProps = {
  children?: ReactNode;
  onDismiss?: () => void;
  snapPoints?: unknown;
  handleComponent?: ComponentType | null;
  backdropComponent?: ComponentType<object> | null;
  testID?: string;
};

/** The host's backdrop, drawn with the settings it was given (none: the host's defaults). */
function FakeBackdrop(settings: object) {
  return createElement(View, { testID: 'host.backdrop', ...settings });
}

const BottomSheetModal = forwardRef(function FakeSheet(props: FakeSheetProps, ref) {
  const [presented, setPresented] = useState(false);
  const presentedRef = useRef(false);
  const { onDismiss } = props;
  const dismiss = useCallback(() => {
    if (!presentedRef.current) return;
    presentedRef.current = false;
    sheetHost.dismissals += 1;
    setPresented(false);
    setTimeout(() => onDismiss?.(), 0);
  }, [onDismiss]);
  useImperativeHandle(ref, () => ({
    present: () => {
      sheetHost.presents += 1;
      presentedRef.current = true;
      setPresented(true);
    },
    dismiss,
    close: dismiss,
    snapToIndex: (index: number) => sheetHost.snaps.push(index),
  }));
  useEffect(() => {
    if (presented) sheetHost.swipeDown = dismiss;
  }, [dismiss, presented]);
  const Handle = props.handleComponent;
  const Backdrop = props.backdropComponent;
  return presented
    ? createElement(
        View,
        { testID: 'host.sheet' },
        Backdrop ? createElement(Backdrop) : null,
        Handle ? createElement(Handle) : null,
        props.children,
      )
    : null;
});

export const fakeBottomSheet = {
  BottomSheetModal,
  BottomSheetModalProvider: ({ children }: { children?: ReactNode }) => children,
  BottomSheetScrollView: ScrollView,
  BottomSheetView: View,
  BottomSheetBackdrop: FakeBackdrop,
};
