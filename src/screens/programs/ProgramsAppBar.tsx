// The top bar every program page opens with.
import { PageAppBar, type PageAppBarProps } from '../../ui/page/PageAppBar';

export function ProgramsAppBar(props: Omit<PageAppBarProps, 'className' | 'backClassName' | 'backTestId'>) {
  return (
    <PageAppBar className="programs-bar" backClassName="programs-back" backTestId="page-back" {...props} />
  );
}
