import { type ReactNode, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { PanResponder, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { hiddenFromReaders } from './hiddenFromReaders';
import { focusedElement, holdFocus } from './modalFocus';
import { mapMotion, MotionView, startMotion, useMotionValue } from './motion';

export interface SideDrawerProps {
  open: boolean;
  /** Asked to open (a swipe from the left edge) or to close (a tap beside, a swipe back). */
  onOpen: () => void;
  onClose: () => void;
  /** Called once the closing slide has ended. */
  onClosed?: () => void;
  width: number;
  panelStyle?: ViewStyle;
  /** Accessibility label of the dimmed area beside the panel. */
  overlayLabel?: string;
  /** What screen readers call the open drawer. */
  label?: string;
  renderContent: () => ReactNode;
  /** A swipe from the edge has begun: what the panel draws may start loading. */
  onSwipeStart?: () => void;
  children: ReactNode;
}

const SLIDE_MS = 250;
/** A swipe that starts this close to the left edge opens the drawer. */
const EDGE_WIDTH = 20;

/**
 * A panel that slides in from the left over the page. Built on the kit's motion layer and
 * PanResponder so that the first page does not carry a gesture or animation library.
 */
export function SideDrawer({
  open,
  onOpen,
  onClose,
  onClosed,
  width,
  panelStyle,
  overlayLabel,
  label,
  renderContent,
  onSwipeStart,
  children,
}: SideDrawerProps) {
  const progress = useMotionValue(open ? 1 : 0);
  // Stays true through the closing slide, so the panel is drawn until it is out of sight.
  const [visible, setVisible] = useState(open);
  const closed = useEffectEvent(() => onClosed?.());

  useEffect(
    () =>
      startMotion(progress, { toValue: open ? 1 : 0, durationMs: SLIDE_MS }, () => {
        setVisible(open);
        if (!open) closed();
      }),
    [open, progress],
  );

  // Watches the whole page rather than lying over its edge, so that taps there still reach the
  // page and a mouse that leaves the edge while dragging (web) still opens the drawer.
  const edge = useMemo(
    () =>
      PanResponder.create({
        // x0 is only set once a responder is granted; moveX - dx is where the touch began.
        onMoveShouldSetPanResponderCapture: (_, g) =>
          g.moveX - g.dx < EDGE_WIDTH && g.dx > 10 && Math.abs(g.dy) < Math.abs(g.dx),
        onPanResponderGrant: () => onSwipeStart?.(),
        onPanResponderRelease: (_, g) => {
          if (g.dx > 40) onOpen();
        },
      }),
    [onOpen, onSwipeStart],
  );
  const panel = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => g.dx < -10 && Math.abs(g.dy) < Math.abs(g.dx),
        onPanResponderRelease: (_, g) => {
          if (g.dx < -40) onClose();
        },
      }),
    [onClose],
  );
  const shown = open || visible;

  // While open it is modal: focus goes in, and back to what opened it once it closes.
  const modalRef = useRef<View>(null);
  useEffect(() => {
    if (!open) return;
    const scope = holdFocus(modalRef.current, focusedElement());
    return () => scope.release();
  }, [open]);

  const translateX = mapMotion(progress, [-width, 0]);
  const opacity = mapMotion(progress, [0, 0.5]);

  return (
    <View style={styles.swipeArea} {...(shown ? null : edge.panHandlers)}>
      <View style={styles.fill} testID="drawer.behind" {...hiddenFromReaders(open)}>
        {children}
      </View>
      {shown && (
        <View
          ref={modalRef}
          style={styles.modal}
          testID="drawer.modal"
          role="dialog"
          aria-label={label}
          aria-modal={open}
          accessibilityViewIsModal={open}
          onAccessibilityEscape={onClose}
          tabIndex={-1}
        >
          <MotionView style={styles.overlay} motion={{ opacity }}>
            {/* A tap, or a screen reader's press, closes it; the keyboard has Escape. */}
            <Pressable
              style={styles.fill}
              accessibilityRole="button"
              accessibilityLabel={overlayLabel}
              focusable={false}
              tabIndex={-1}
              onPress={onClose}
            />
          </MotionView>
          <MotionView
            style={[styles.panel, panelStyle, { width }]}
            motion={{ translateX }}
            {...panel.panHandlers}
          >
            {renderContent()}
          </MotionView>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // On the web a mouse drag would select the text it crosses, and a horizontal touch pan would
  // go to the browser: either ends the swipe. Text is not selectable on a phone either; fields
  // keep their own selection, and vertical scrolling and scroll views inside keep their pans.
  swipeArea: {
    flex: 1,
    ...Platform.select({ web: { userSelect: 'none', touchAction: 'pan-y' } as ViewStyle }),
  },
  // Takes focus only to hand it on; it draws no ring around the screen.
  modal: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'box-none',
    ...Platform.select({ web: { outlineStyle: 'none' } as unknown as ViewStyle }),
  },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: '#000' },
  panel: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
