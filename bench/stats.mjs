// Small statistics for the bench's repeated runs.
export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Median, min and max of the runs. */
export const spread = (values) => ({ median: median(values), min: Math.min(...values), max: Math.max(...values) });
