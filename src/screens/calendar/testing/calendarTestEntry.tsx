// A page of the browser flows that opens the calendar directly, with the options given in the address
// (?options={...}), over the app's root navigator and overlays. Built only by the calendar flows.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from '../../../app/AppRoot';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { AppConfig } from '../../../core/AppConfig';
import { AppSingletonClass } from '../../../core/AppSingletonClass';
import { connectivity } from '../../../platform/network';
import { CalendarTabPageView, type CalendarTabPageOptions } from '../CalendarTabPageView';

function Opener({ options }: { options: CalendarTabPageOptions }) {
  useEffect(() => {
    void rootNavigator.push(CalendarTabPageView(options));
  }, [options]);
  return <div data-testid="calendar-test-base" />;
}

async function start(): Promise<void> {
  await AppConfig.setupServerURL();
  const type = await connectivity().current();
  AppSingletonClass.isConnected = type === 'mobile' || type === 'wifi';
  const options = JSON.parse(new URLSearchParams(location.search).get('options') ?? '{}');
  createRoot(document.getElementById('root')!).render(
    <AppRoot>
      <Opener options={options} />
    </AppRoot>,
  );
}

void start();
