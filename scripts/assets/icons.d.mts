/** Every icon the picture script draws: its path under public, and its SVG text. */
export declare function icons(): Record<string, string>;
