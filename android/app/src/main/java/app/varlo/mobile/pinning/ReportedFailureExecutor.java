package app.varlo.mobile.pinning;

import java.util.concurrent.SynchronousQueue;
import java.util.concurrent.ThreadPoolExecutor;
import java.util.concurrent.TimeUnit;

/**
 * The executor of the plugin's OkHttp dispatcher, on which every call's work runs. When a step of
 * a call throws something other than an IOException, OkHttp reports the failure to the call's
 * callback and then throws it again on its worker thread, where Android would end the app. One
 * such step is OkHttp's follow-up on a 503 whose Retry-After is a number too large for an int: on
 * a socket's upgrade no network interceptor runs to take that header away (see
 * {@link HeldRetryAfter}), so it throws NumberFormatException. Here a RuntimeException ends only
 * its task: its call has failed through its callback already (the plugin's own callbacks settle
 * their call and throw nothing). An Error still goes up. Plain Java, tested on a JDK.
 */
public final class ReportedFailureExecutor extends ThreadPoolExecutor {
    public ReportedFailureExecutor() {
        // As OkHttp's own: a thread for each call at need, none kept idle past a minute.
        super(0, Integer.MAX_VALUE, 60, TimeUnit.SECONDS, new SynchronousQueue<>(), ReportedFailureExecutor::worker);
    }

    @Override
    public void execute(Runnable task) {
        super.execute(() -> {
            try {
                task.run();
            } catch (RuntimeException alreadyReported) {
                // The call has failed through its callback; nothing is logged, as everywhere here.
            }
        });
    }

    private static Thread worker(Runnable work) {
        return new Thread(work, "OkHttp Dispatcher");
    }
}
