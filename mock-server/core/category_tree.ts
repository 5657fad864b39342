/** A flat list of categories, each naming its parent, seen as a tree. */
export interface FlatCategory {
  id: string;
  categoryName: string;
  parentId: string | null;
}

/** The ids of a category's ancestors, nearest first. */
export function ancestorsOf(categories: readonly FlatCategory[], id: string): string[] {
  const out: string[] = [];
  let current = categories.find((c) => c.id === id);
  while (current?.parentId && !out.includes(current.parentId)) {
    out.push(current.parentId);
    current = categories.find((c) => c.id === current?.parentId);
  }
  return out;
}

/** The category and everything under it. */
export function subtreeIds(categories: readonly FlatCategory[], id: string): Set<string> {
  const ids = new Set([id]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const c of categories) {
      if (c.parentId && ids.has(c.parentId) && !ids.has(c.id)) {
        ids.add(c.id);
        grew = true;
      }
    }
  }
  return ids;
}

/** The tree under `parentId` (null: the roots), each node built by `node` with its children. */
export function buildTree<T>(
  categories: readonly FlatCategory[],
  parentId: string | null,
  node: (c: FlatCategory, children: T[]) => T,
): T[] {
  return categories
    .filter((c) => c.parentId === parentId)
    .map((c) => node(c, buildTree(categories, c.id, node)));
}
