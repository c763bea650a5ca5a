// The page's accessibility tree as chromium itself reports it (not a reading of the DOM), for the
// journeys about screen readers.

const propertiesOf = (node) =>
  Object.fromEntries((node.properties ?? []).map((p) => [p.name, p.value?.value]));

// Wrappers and text leaves, which a reader passes through
const QUIET_ROLES = new Set(["StaticText", "InlineTextBox", "generic", "none", "LineBreak"]);

// Every node that chromium exposes, with its role, name and states, and its depth counted in the
// nodes that are not quiet.
export const axNodes = async (page) => {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = await session.send("Accessibility.getFullAXTree");
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const shown = [];
    const walk = (node, depth) => {
      let childDepth = depth;
      if (!node.ignored) {
        const shownNode = {
          role: node.role?.value ?? "",
          name: node.name?.value ?? "",
          depth,
          ...propertiesOf(node),
        };
        shown.push(shownNode);
        if (!isQuiet(shownNode)) childDepth += 1;
      }
      for (const id of node.childIds ?? []) {
        const child = byId.get(id);
        if (child) walk(child, childDepth);
      }
    };
    const root = nodes.find((node) => node.parentId === undefined);
    if (root) walk(root, 0);
    return shown;
  } finally {
    await session.detach();
  }
};

// a live region is a wrapper too, but one that speaks
const isQuiet = (node) => QUIET_ROLES.has(node.role) && !node.live;

export const axWithRole = async (page, role) =>
  (await axNodes(page)).filter((node) => node.role === role);

// Roles and names, one node a line, indented by depth; the text leaves are left out.
export const axDump = async (page) =>
  (await axNodes(page))
    .filter((node) => !isQuiet(node))
    .map((node) => {
      const states = ["selected", "level", "live", "disabled", "expanded"]
        .filter((state) => node[state] !== undefined && node[state] !== false)
        .map((state) => (node[state] === true ? state : `${state}=${node[state]}`));
      const name = node.name ? ` "${node.name}"` : "";
      const extra = states.length ? ` [${states.join(", ")}]` : "";
      return `${"  ".repeat(node.depth)}${node.role}${name}${extra}`;
    })
    .join("\n");
