import { applicationNavigatorKey } from '../../common/router/navigator_keys';
import type { TabShellNavigation } from '../../service/tab_shell_navigation';
import type { TabController } from '../../framework/controllers';
import { getTabPageGlobalKey } from './main_screen';

/** The tab shell's door for services: its root entry and the stack of the tab selected now. */
export const tabShellNavigation = (tabs: TabController): TabShellNavigation => ({
  popRootUntilTabShell() {
    applicationNavigatorKey.currentState?.popUntil((entry) => entry.name === '/customBottomTab');
  },
  async pushOnSelectedTab(name, argument) {
    const stack = getTabPageGlobalKey(tabs.index).currentState;
    if (!stack) throw new Error(`no stack of the selected tab for ${name}`);
    return (stack.pushNamed as (name: string, argument: unknown) => Promise<unknown>)(name, argument);
  },
});
