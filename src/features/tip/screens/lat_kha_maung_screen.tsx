// Placeholder until the screen is built; its route already exists so other screens can open it.
export function LatKhaMaungScreen() {
  return <div style={{ width: "100%", height: "100%", background: "var(--color-bg)" }} />;
}
