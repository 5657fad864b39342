/**
 * The browser picture's transition manager: the pictures it holds (the placeholder, the one shown, the
 * one going) and their classes while one replaces another. The library's own manager starts with no
 * picture and adds the first in an effect after mounting, so every picture is drawn twice when it
 * mounts (once empty, once with its `<img>`), and once more when it has loaded even when no transition
 * changes a class. This one starts with the pictures the mount would have added and keeps its state
 * when a load without a transition changes nothing. The bundler puts this module in place of the
 * library's (metro.config.js); its props and behaviour otherwise are the library's.
 */
import type { ImageTransition } from 'expo-image';
import { useMemo, useState, type CSSProperties, type ReactElement } from 'react';

import { getAnimatorFromTransition } from './transition_classes';

type NodeStatus = 'mounted' | 'in' | 'active' | 'out' | 'errored';

interface Callbacks {
  onReady?: (() => void) | null;
  onAnimationFinished?: (() => void) | null;
  onMount?: (() => void) | null;
  onError?: (() => void) | null;
}

/** A picture to hold: its key, and what draws it given its callbacks, class and style. */
export type AnimationManagerNode = [
  key: string,
  renderFunction: (callbacks: Callbacks) => (className: string, style: CSSProperties) => ReactElement,
];

export interface MountedNode {
  animationKey: string;
  persistedElement: AnimationManagerNode[1];
  status: NodeStatus;
}

type Animator = ReturnType<typeof getAnimatorFromTransition>;

function useNode(node: AnimationManagerNode | null, initialStatus: NodeStatus): MountedNode | null {
  const key = node?.[0];
  return useMemo(
    () => (node ? { animationKey: node[0], persistedElement: node[1], status: initialStatus } : null),
    // A node is the same while its key is: its render function is made anew on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key],
  );
}

/** The pictures after `next` arrives: it replaces one of its key, or joins the others. */
export function withNode(nodes: MountedNode[], next: MountedNode | null, animated: boolean): MountedNode[] {
  if (!next) return nodes;
  if (nodes.some((node) => node.animationKey === next.animationKey)) {
    if (!animated) return [{ ...next, status: 'in' }];
    return nodes.map((node) =>
      node.animationKey === next.animationKey ? { ...next, status: 'in' } : { ...node, status: 'out' },
    );
  }
  return [...nodes, next];
}

/** Whether the pictures held leave out `node`, the one to draw now. */
export function lacks(nodes: MountedNode[], node: MountedNode | null): boolean {
  return node !== null && !nodes.some((held) => held.animationKey === node.animationKey);
}

/**
 * The pictures once `node` has loaded with no transition: it alone, shown. A picture replaced before it
 * had loaded can still report its load; only the newest picture held takes the place, so that late
 * report leaves the new one drawn.
 */
export function shownAlone(nodes: MountedNode[], node: MountedNode): MountedNode[] {
  if (nodes[nodes.length - 1]?.animationKey !== node.animationKey) return nodes;
  const only = nodes.length === 1 ? nodes[0] : undefined;
  // Without a transition a picture's status names no class; one already alone is drawn as it is.
  if (only && only.animationKey === node.animationKey && only.status !== 'errored') return nodes;
  return [{ ...node, status: 'in' }];
}

/**
 * The class of a picture in `status`; none without a transition (and then the `<img>` has no class
 * attribute at all, as the library draws it).
 */
function classOf(animation: Animator, status: NodeStatus): string {
  const classes: Partial<Record<NodeStatus, string>> = {
    in: animation?.animateInClass,
    out: animation?.animateOutClass,
    mounted: animation?.startingClass,
  };
  return classes[status] as string;
}

export default function AnimationManager({
  children: renderFunction,
  initial,
  transition,
  recyclingKey,
}: {
  children: AnimationManagerNode;
  initial: AnimationManagerNode | null;
  transition: ImageTransition | null | undefined;
  recyclingKey?: string | null | undefined;
}) {
  const animation = getAnimatorFromTransition(transition);
  const animated = animation !== null;
  const initialNode = useNode(initial, 'active');
  const newNode = useNode(renderFunction, 'mounted');
  const start = (): MountedNode[] => withNode(initialNode ? [initialNode] : [], newNode, animated);
  const [nodes, setNodes] = useState<MountedNode[]>(start);

  // A new recycling key starts again from the placeholder; a new picture joins (or replaces one of its
  // key) in the same render that brings it, not in an effect after it has been drawn without it.
  const [seen, setSeen] = useState({ recyclingKey: recyclingKey ?? '', node: newNode });
  // The pictures held can lack the one drawn now although it was seen before (the update that added it
  // did not last, as when the bar's buttons change pictures on a tab switch): it is then added again.
  const recycled = seen.recyclingKey !== (recyclingKey ?? '');
  const arrived = seen.node !== newNode || (!recycled && lacks(nodes, newNode));
  if (recycled || arrived) {
    setSeen({ recyclingKey: recyclingKey ?? '', node: newNode });
    const base = recycled ? (initialNode ? [initialNode] : []) : nodes;
    setNodes(arrived ? withNode(base, newNode, animated) : base);
  }

  const removeAllOfKeyExceptShowing = (key?: string) => {
    setNodes((current) =>
      current.filter(
        (node) =>
          (key ? node.animationKey !== key : false) || node.status === 'in' || node.status === 'active',
      ),
    );
  };
  const markErrored = (node: MountedNode) =>
    setNodes((current) => current.map((n) => (n === node ? { ...n, status: 'errored' } : n)));

  function render(node: MountedNode): (className: string, style: CSSProperties) => ReactElement {
    if (renderFunction[0] === node.animationKey) {
      const callbacks: Callbacks = {
        onReady: () => {
          if (animated) {
            setNodes((current) =>
              current.map((n) => (n === newNode ? { ...n, status: 'in' } : { ...n, status: 'out' })),
            );
          } else {
            setNodes((current) => shownAlone(current, node));
          }
        },
        onAnimationFinished: () => setNodes([{ ...node, status: 'in' }]),
        onError: () => markErrored(node),
      };
      return renderFunction[1](callbacks);
    }
    if (initial?.[0] === node.animationKey) {
      return initial[1]({
        onAnimationFinished: () => {
          if (node.status === 'out') removeAllOfKeyExceptShowing(node.animationKey);
        },
        onError: () => markErrored(node),
      });
    }
    return node.persistedElement({
      onAnimationFinished: () => removeAllOfKeyExceptShowing(node.animationKey),
    });
  }

  const style = {
    transitionDuration: `${animation?.duration || 0}ms`,
    transitionTimingFunction: animation?.timingFunction || 'linear',
  };
  return (
    <>
      {nodes
        .filter((node) => node.status !== 'errored')
        .map((node) => (
          <div className={animation?.containerClass} key={node.animationKey}>
            {render(node)(classOf(animation, node.status), style)}
          </div>
        ))}
    </>
  );
}
