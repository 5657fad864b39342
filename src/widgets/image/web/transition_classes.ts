/*
 * Turns an image transition setting into the class names and timing that drive it in the browser.
 * The requested effect is first narrowed to a supported one, the timing is then chosen for that
 * effect, and both are built into the class strings, so the returned names all share one effect
 * prefix.
 */
import type { ImageTransition } from 'expo-image';

// The browser's transitions between pictures, as classes of the library's style sheet.
const SUPPORTED: ImageTransition['effect'][] = [
  'cross-dissolve',
  'flip-from-left',
  'flip-from-right',
  'flip-from-top',
  'flip-from-bottom',
];

/**
 * Flips know two curves: any timing containing 'ease' becomes 'ease-in-out', the rest 'linear'. So
 * a flip with 'ease-in' gets the class image-timing-ease-in-out.
 */
function timingFor(effect: ImageTransition['effect'], timing: ImageTransition['timing']): string | null {
  if (effect?.includes('flip')) return timing?.includes('ease') ? 'ease-in-out' : 'linear';
  return timing || null;
}

export interface Animator {
  startingClass: string;
  animateInClass: string;
  animateOutClass: string;
  containerClass: string;
  timingFunction: string | null;
  animationClass: ImageTransition['effect'];
  duration: number;
}

/** The classes and timing of a transition; null when there is none (no duration). */
export function getAnimatorFromTransition(transition: ImageTransition | null | undefined): Animator | null {
  if (!transition?.duration) return null;
  // A missing or unlisted effect with a duration still animates, as a cross-dissolve.
  const animationClass = SUPPORTED.includes(transition.effect) ? transition.effect : 'cross-dissolve';
  const timingFunction = timingFor(animationClass, transition.timing);
  const timingClass = `image-timing-${timingFunction}`;
  return {
    startingClass: `${animationClass}-start`,
    animateInClass: [animationClass, 'transitioning', `${animationClass}-active`, timingClass].join(' '),
    animateOutClass: [animationClass, `${animationClass}-end`, timingClass].join(' '),
    containerClass: `${animationClass}-container`,
    timingFunction,
    animationClass,
    duration: transition.duration,
  };
}
