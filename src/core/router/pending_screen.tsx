const fill = { width: "100%", height: "100%", background: "var(--color-bg)" } as const;

/** What a lazily loaded screen shows until its code is there: black, and nothing on it. */
export function PendingScreen() {
  return <div style={fill} />;
}
