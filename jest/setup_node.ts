import { setLogSink } from '@/core/logger';

process.env.TZ = 'Asia/Jakarta';

// The app's debug lines stay out of the test output; a test that reads them sets its own sink.
setLogSink(() => {});
