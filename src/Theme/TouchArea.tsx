import { forwardRef, type ComponentRef } from 'react';
import { StyleSheet, TouchableOpacity, View, type Insets, type TouchableOpacityProps } from 'react-native';

/** How far a control's touch area reaches beyond its drawn box: one distance, or one per side. */
export type Reach = number | Insets;

export const reachInsets = (reach: Reach): Required<Insets> =>
  typeof reach === 'number'
    ? { top: reach, bottom: reach, left: reach, right: reach }
    : { top: reach.top ?? 0, bottom: reach.bottom ?? 0, left: reach.left ?? 0, right: reach.right ?? 0 };

export interface TouchAreaProps extends Omit<TouchableOpacityProps, 'hitSlop'> {
  reach: Reach;
}

/**
 * A touchable whose touch area reaches beyond what it draws. Phones take `hitSlop`; the web
 * ignores it, so the area is also drawn: a transparent box behind the content, outside the
 * control's layout, that moves nothing. It comes first so the control's own content, and any
 * control nested in it, stay above it.
 */
export const TouchArea = forwardRef<ComponentRef<typeof TouchableOpacity>, TouchAreaProps>(function TouchArea(
  { reach, children, ...props },
  ref,
) {
  const insets = reachInsets(reach);
  return (
    <TouchableOpacity ref={ref} hitSlop={insets} {...props}>
      <View
        pointerEvents="auto"
        aria-hidden
        style={[
          styles.area,
          { top: -insets.top, bottom: -insets.bottom, left: -insets.left, right: -insets.right },
        ]}
      />
      {children}
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({ area: { position: 'absolute' } });
