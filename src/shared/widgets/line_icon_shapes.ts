// The outlines of the icons drawn without the icon library's code (the first screens draw them, so every
// screen draws them from here): shapes of the Lucide set, whose other icons come through lucide-react.
// Copyright (c) 2026 Lucide Icons and Contributors. ISC License: permission to use, copy, modify, and/or
// distribute this software for any purpose with or without fee is hereby granted, provided that the
// above copyright notice and this permission notice appear in all copies (see lucide-react's LICENSE).
import type { IconShape } from "./line_icon";

export const trendingUp: IconShape = [
  ["path", { d: "M16 7h6v6" }],
  ["path", { d: "m22 7-8.5 8.5-5-5L2 17" }],
];

export const lock: IconShape = [
  ["rect", { x: 3, y: 11, width: 18, height: 11, rx: 2 }],
  ["path", { d: "M7 11V7a5 5 0 0 1 10 0v4" }],
];

export const calendarDays: IconShape = [
  ["path", { d: "M8 2v3" }],
  ["path", { d: "M16 2v3" }],
  ["rect", { x: 3, y: 3, width: 18, height: 18, rx: 2 }],
  ["path", { d: "M3 9h18" }],
  ["path", { d: "M8 13h.01" }],
  ["path", { d: "M12 13h.01" }],
  ["path", { d: "M16 13h.01" }],
  ["path", { d: "M8 17h.01" }],
  ["path", { d: "M12 17h.01" }],
  ["path", { d: "M16 17h.01" }],
];

export const circleCheck: IconShape = [
  ["circle", { cx: 12, cy: 12, r: 10 }],
  ["path", { d: "m16 9-5.5 5.5L8 12" }],
];

export const refreshCw: IconShape = [
  ["path", { d: "M3 12a9 9 0 0 1 9-9 9.75 9.75 0 0 1 6.74 2.74L21 8" }],
  ["path", { d: "M21 3v5h-5" }],
  ["path", { d: "M21 12a9 9 0 0 1-9 9 9.75 9.75 0 0 1-6.74-2.74L3 16" }],
  ["path", { d: "M8 16H3v5" }],
];
