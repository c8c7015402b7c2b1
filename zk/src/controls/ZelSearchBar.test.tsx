/*
 * Renders the search bar and checks it by what ends up in the page: sizes, fill colour, icon
 * address, and the calls its callbacks receive. The search bar has no markup of its own apart from
 * a wrapper, so the class names looked up here belong to the text field inside it. Theme values
 * are set before rendering, because the components read them while they draw.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { css, freshFramework, setTheme } from "../testing";
import { TextEditingController } from "./TextEditingController";
import { ZelSearchBar } from "./ZelSearchBar";

beforeEach(() => {
  freshFramework();
  setTheme({ "Zel.S3.url": "https://pictures.example/", "Zel.Tertiary.Color": "#EEEEEE" });
});
afterEach(cleanup);

it("is a 48-high field with the search icon after the text, passing its three actions through", () => {
  const onChanged = vi.fn();
  const onEditingComplete = vi.fn();
  const onSubmitted = vi.fn();
  const { container } = render(
    <ZelSearchBar
      controller={new TextEditingController()}
      hint="Search"
      onChanged={onChanged}
      onEditingComplete={onEditingComplete}
      onSubmitted={onSubmitted}
    />,
  );
  expect(screen.getByText("Search")).toBeTruthy();
  // 48 high at the default text size, growing with the shopper's font size
  expect(container.querySelector<HTMLElement>(".zel-text-field")?.style.height).toBe("3rem");
  // No "Zel.SearchBar.Fill" is set in this test, so the fill falls through to the next name in the
  // chain, "Zel.Tertiary.Color".
  expect(container.querySelector<HTMLElement>(".zel-text-field-edit")?.style.background).toBe(css("#EEEEEE"));
  const icon = container.querySelector<HTMLElement>(".zel-text-field-icon");
  expect(icon?.dataset.src).toBe("https://pictures.example/icons/search_icon.png");
  expect(icon?.style.width).toBe("24px");
  const input = container.querySelector("input") as HTMLInputElement;
  // The result is a bit mask, hence the "&"; asked of the input, FOLLOWING means that the icon
  // stands later in the document.
  expect(input.compareDocumentPosition(icon as Node) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  fireEvent.change(input, { target: { value: "Novi" } });
  fireEvent.keyDown(input, { key: "Enter" });
  expect(onChanged).toHaveBeenCalledWith("Novi");
  expect(onEditingComplete).toHaveBeenCalledTimes(1);
  expect(onSubmitted).toHaveBeenCalledWith("Novi");
});

it("prefers its own fill, then the theme's search fill", () => {
  setTheme({ "Zel.SearchBar.Fill": "#DDDDDD" });
  const { container, rerender } = render(<ZelSearchBar controller={new TextEditingController()} />);
  const face = () => container.querySelector<HTMLElement>(".zel-text-field-edit")?.style.background;
  expect(face()).toBe(css("#DDDDDD"));
  // The theme still holds a search fill here, so this shows that the caller's colour wins over it.
  rerender(<ZelSearchBar controller={new TextEditingController()} fillColor="#CCCCCC" />);
  expect(face()).toBe("#CCCCCC");
});
