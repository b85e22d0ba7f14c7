type HostNode = {
  type: unknown;
  props: Record<string, unknown>;
  parent: HostNode | null;
  children: (HostNode | string)[];
};

/** The modal a node is drawn in, if any: on a phone only a view inside a modal shows over it. */
export function modalAround(node: HostNode): HostNode | null {
  for (let up = node.parent; up; up = up.parent) if (up.type === 'Modal') return up;
  return null;
}

/** Whether the node draws the text anywhere below it. */
export function modalShows(node: HostNode | null, text: string): boolean {
  return !!node?.children.some((child) =>
    typeof child === 'string' ? child === text : modalShows(child, text),
  );
}
