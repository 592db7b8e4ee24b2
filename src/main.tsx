import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { installPlatform } from './platform/currentPlatform';
import { choosePlatform } from './platform/choosePlatform';

// The route table loads beside the host's platform code: the first route needs both, and neither waits
// for the other (the start then takes no more round trips than with the platform built in).
void import('./routes/AppPages');
// Not a top-level await: the platform's chunk imports modules of this one, which must have finished
// running first.
void choosePlatform().then((chosen) => {
  installPlatform(chosen);
  createRoot(document.getElementById('root')!).render(<MyApp />);
});
