// Runs once before the unit tests: the services import the generated settings.
import { writeSettings } from './gen-settings';

export default function setup(): void {
  writeSettings({ SOLVEA_DEMO: '1', ...process.env }, true);
}
