/*
 * Checks the encoding of the mail link and the order in which sharing picks its way: the shell
 * first, then Web Share.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mailtoLink, share } from "./share";

describe("share", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    delete window.zotPhone;
  });

  it("encodes the e-mail fallback so that the text cannot break the link", () => {
    // The ampersand becomes %26, so it cannot start a new mail field, and even the trailing space
    // survives as %20.
    expect(mailtoLink("Hi & join: https://x.example/?a=1&b=2 ", "Invite")).toBe(
      "mailto:?subject=Invite&body=Hi%20%26%20join%3A%20https%3A%2F%2Fx.example%2F%3Fa%3D1%26b%3D2%20",
    );
  });

  it("prefers the shell's sheet, then the Web Share sheet, whose cancel is no error", async () => {
    // Rejects as a browser does when the user closes the sheet.
    const webShare = vi.fn().mockRejectedValue(new DOMException("cancelled", "AbortError"));
    vi.stubGlobal("navigator", { ...navigator, share: webShare });
    const shellShare = vi.fn();
    window.zotPhone = { share: shellShare };

    share("text", "Invite");
    expect(shellShare).toHaveBeenCalledWith("text", "Invite");
    expect(webShare).not.toHaveBeenCalled();

    delete window.zotPhone;
    share("text", "Invite");
    expect(webShare).toHaveBeenCalledWith({ title: "Invite", text: "text" });
    // Gives the rejection time to surface: if share left it uncaught, Vitest would report an
    // unhandled error.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
