import type { SVGProps } from "react";

/** The elements of a 24-unit outline icon, drawn with the icon's stroke. */
export type IconShape = readonly (
  | readonly ["path", { readonly d: string }]
  | readonly ["circle", { readonly cx: number; readonly cy: number; readonly r: number }]
  | readonly [
      "rect",
      {
        readonly x: number;
        readonly y: number;
        readonly width: number;
        readonly height: number;
        readonly rx: number;
      },
    ]
)[];

type LineIconProps = { readonly shape: IconShape } & Omit<SVGProps<SVGSVGElement>, "children">;

/**
 * An outline icon drawn as the icon library draws its own (same box, stroke and joins), for the first
 * screen: the library's code would come with the first chunks for three icons. Hidden from assistive
 * technology unless it is labelled.
 */
export function LineIcon({ shape, strokeWidth = 2, ...rest }: LineIconProps) {
  const labelled = rest["aria-label"] !== undefined || rest.role !== undefined;
  return (
    // biome-ignore lint/a11y/noSvgWithoutTitle: labelled by the caller's aria-label, or hidden
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={24}
      height={24}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden={labelled ? undefined : true}
      {...rest}
    >
      {shape.map(([tag, attributes], i) => {
        const key = `${tag}${i}`;
        if (tag === "path") return <path key={key} {...attributes} />;
        if (tag === "circle") return <circle key={key} {...attributes} />;
        return <rect key={key} {...attributes} />;
      })}
    </svg>
  );
}
