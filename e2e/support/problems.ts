import { expect, test } from './fixtures';
import { watchProblems } from './app';
import { reset } from './gateway';

/**
 * For a spec file: each test starts on fresh sample data, and fails at its end
 * if the page threw a script error or opened a browser dialog.
 */
export function resetAndWatchProblems(): void {
  let problems: string[] = [];
  test.beforeEach(async ({ page, request }) => {
    await reset(request);
    problems = watchProblems(page);
  });
  test.afterEach(() => {
    expect(problems, 'no script errors and no dialogs').toEqual([]);
  });
}
