// The order in which a benchmark's loads of several scenarios are measured.
//
// A load can be slowed or sped up by the one before it (the browser still
// tearing down the previous page, the machine's caches), so rotating a fixed
// list is not enough: with three scenarios, each would follow the same
// neighbour two rounds in three. Here every scenario follows every other one
// equally often, and never itself: the loads walk a closed path through
// every ordered pair of scenarios once (an Euler circuit of the complete
// directed graph), as many times as the runs need.

/**
 * The ids in the order their loads run: each id at least `runs` times (a
 * whole number of circuits, so the pairs stay balanced), no id twice in a
 * row when there are two or more, each ordered pair of ids side by side
 * equally often (the last load counted as followed by the first).
 */
export function balancedOrder(ids, runs) {
  if (ids.length === 0 || runs <= 0) return [];
  if (ids.length === 1) return Array.from({ length: runs }, () => ids[0]);
  const circuit = eulerCircuit(ids.length);
  const circuits = Math.ceil(runs / (ids.length - 1));
  return Array.from({ length: circuits }, () => circuit.map((index) => ids[index])).flat();
}

/** Every ordered pair (a, b) of 0..count-1 with a != b, once, as one closed walk starting at 0 (Hierholzer). */
function eulerCircuit(count) {
  const next = Array.from({ length: count }, (_, from) =>
    Array.from({ length: count - 1 }, (_, step) => (from + 1 + step) % count),
  );
  const stack = [0];
  const walk = [];
  while (stack.length > 0) {
    const at = stack[stack.length - 1];
    if (next[at].length > 0) stack.push(next[at].shift());
    else walk.push(stack.pop());
  }
  // The walk comes out backwards and closes on its start: drop the repeated start.
  return walk.reverse().slice(0, -1);
}
