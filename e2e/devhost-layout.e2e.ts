import { expect, test } from './fixtures';

// The dev host in a narrow window: its panels flow under the phone frame at a
// readable width instead of collapsing beside it.

for (const width of [900, 600]) {
  test(`at ${width} px every panel is readable and the SMS codes sit under the phone frame`, async ({ host }) => {
    await host.page.setViewportSize({ width, height: 900 });
    await host.launch({ route: '/login/index', lang: 'en' });
    const frame = await host.page.locator('#module').boundingBox();
    const panels = await host.page.locator('[id^="panel-"]').evaluateAll((els) =>
      els.map((el) => ({ id: el.id, ...el.getBoundingClientRect().toJSON() as { x: number; y: number; width: number; right: number } })),
    );
    expect(panels.length).toBeGreaterThan(3);
    for (const panel of panels) {
      expect(panel.width, panel.id).toBeGreaterThanOrEqual(260);
      expect(panel.x, panel.id).toBeGreaterThanOrEqual(0);
      expect(panel.right, panel.id).toBeLessThanOrEqual(width);
    }
    const sms = panels.find((panel) => panel.id === 'panel-sms');
    expect(frame).not.toBeNull();
    expect(sms?.y).toBeGreaterThanOrEqual((frame?.y ?? 0) + (frame?.height ?? 0));
  });
}
