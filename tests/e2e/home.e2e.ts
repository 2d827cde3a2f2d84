import { expect, test } from "@playwright/test";
import { addGroup, addMember, addPlace, person, signInToHome } from "./home_helpers";

test.describe("home screen", () => {
  test("explore", async ({ page, request }) => {
    const ada = await person(request, "Ada");
    const groupId = await addGroup(request, ada, "Family");
    await addPlace(request, ada, groupId, { name: "School", x: "48.1380", y: "11.5770", diameter: "150" });
    const ben = await person(request, "Ben");
    await addMember(request, ada, groupId, ben, "48.1351:11.5820");
    await signInToHome(page, ada);
    await page.waitForTimeout(2500);
    await page.screenshot({ path: "test-results/home-1.png" });
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
  });
});
