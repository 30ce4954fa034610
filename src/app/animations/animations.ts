// Shared element animations. Each trigger is a set of CSS classes (keyframes in src/theme/customs/_animations.scss):
//   <div animate.enter="slide-in-slide-out-enter" animate.leave="slide-in-slide-out-leave">
//   <button [class]="rubberButtonClass(state())">

export type RubberButtonState = 'clicked' | 'unclicked';

export const animations = {
  /** Bounce of a button on each change of its state, in either direction. */
  rubberButton: {
    clicked: 'rubber-button-clicked',
    unclicked: 'rubber-button-unclicked',
  },
  /** Panels that rise from below their host (0.5 s) and sink back below it (1 s) before removal. */
  slideInSlideOut: {
    enter: 'slide-in-slide-out-enter',
    leave: 'slide-in-slide-out-leave',
  },
  /** Backdrops that darken to 20 % (0.5 s) and clear again slowly (5 s), letting taps through meanwhile. */
  fadeInFadeOut: {
    enter: 'fade-in-fade-out-enter',
    leave: 'fade-in-fade-out-leave',
  },
} as const;

/**
 * The class for a rubberButton state. The state before the first change (`undefined`) has no class, so that
 * creating the button plays nothing; each later change swaps the class, which replays the bounce.
 */
export function rubberButtonClass(state: RubberButtonState | undefined): string {
  return state ? animations.rubberButton[state] : '';
}
