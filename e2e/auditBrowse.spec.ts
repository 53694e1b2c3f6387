import { expect, test, type Locator } from "@playwright/test";
import { openModelsFeed, startInEnglish } from "./support/app";

/** How a search field is drawn: the text's size and weight and the height of its filled box. */
function fieldLook(field: Locator) {
  return field.evaluate((element) => {
    // The read-only bar draws its box in the element inside the button.
    const box = element.tagName === "BUTTON" ? (element.querySelector("span") ?? element) : element;
    const style = getComputedStyle(box);
    return {
      fontSize: style.fontSize,
      fontWeight: style.fontWeight,
      drawnHeight:
        box.getBoundingClientRect().height -
        parseFloat(style.borderTopWidth) -
        parseFloat(style.borderBottomWidth),
    };
  });
}

test("the Models tab's search bar looks like the search page's field and opens it", async ({
  page,
}) => {
  await startInEnglish(page);
  const bar = (await openModelsFeed(page)).getByRole("button", {
    name: "Search models",
  });
  await expect(bar).toBeVisible();
  const onTab = await fieldLook(bar);

  await bar.click();
  const field = page.getByTestId("search-page").getByRole("searchbox", { name: "Search models" });
  // The tab's bar is a look-alike: it takes no focus itself, the search page's field does.
  await expect(field).toBeFocused();
  expect(onTab).toEqual(await fieldLook(field));
  expect(onTab).toMatchObject({ fontSize: "12px", drawnHeight: 32 });
});
