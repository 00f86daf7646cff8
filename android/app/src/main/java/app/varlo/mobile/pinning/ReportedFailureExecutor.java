package app.varlo.mobile.pinning;

import java.util.concurrent.SynchronousQueue;
import java.util.concurrent.ThreadPoolExecutor;
import java.util.concurrent.TimeUnit;
import java.util.logging.Level;
import java.util.logging.Logger;

/**
 * The executor of the plugin's OkHttp dispatchers, on which every call's work runs. When a step of
 * a call throws something other than an IOException, OkHttp reports the failure to the call's
 * callback and then throws it again on its worker thread, where Android would end the app. One
 * such step is OkHttp's follow-up on a 503 whose Retry-After is a number too large for an int: on
 * a socket's upgrade no network interceptor runs to take that header away (see
 * {@link HeldRetryAfter}), so it throws NumberFormatException. Here a RuntimeException ends only
 * its task, and is logged: its call has failed through its callback already, but a callback of
 * the plugin's own that threw would otherwise leave no trace. An Error still goes up. Plain Java,
 * tested on a JDK.
 */
public final class ReportedFailureExecutor extends ThreadPoolExecutor {
    /** The logger of what a task threw; on Android, java.util.logging goes to logcat. */
    public static final Logger LOG = Logger.getLogger("VarloPinning");

    public ReportedFailureExecutor() {
        // As OkHttp's own: a thread for each call at need, none kept idle past a minute.
        super(0, Integer.MAX_VALUE, 60, TimeUnit.SECONDS, new SynchronousQueue<>(), ReportedFailureExecutor::worker);
    }

    @Override
    public void execute(Runnable task) {
        super.execute(() -> {
            try {
                task.run();
            } catch (RuntimeException caught) {
                LOG.log(Level.WARNING, "A pinned call's task threw " + trace(caught));
            }
        });
    }

    /**
     * The classes and frames of a throwable and its causes, without their messages: those may quote
     * a URL or a header, and pinned URLs and headers carry tokens and cookies.
     */
    static String trace(Throwable error) {
        StringBuilder text = new StringBuilder();
        // A few causes at most: a chain may loop back on itself.
        Throwable t = error;
        for (int depth = 0; t != null && depth < 8; depth++, t = t.getCause()) {
            if (t != error) text.append("\ncaused by ");
            text.append(t.getClass().getName());
            for (StackTraceElement frame : t.getStackTrace()) text.append("\n\tat ").append(frame);
        }
        return text.toString();
    }

    private static Thread worker(Runnable work) {
        return new Thread(work, "OkHttp Dispatcher");
    }
}
