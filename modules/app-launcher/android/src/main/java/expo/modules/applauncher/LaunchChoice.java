package expo.modules.applauncher;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashSet;
import java.util.List;
import java.util.Locale;
import java.util.Set;

/**
 * Where a launch may go, decided from plain data (the JDK runs it in the tests): never into this
 * app itself, never to a scheme that would open this device's own content, and only to the
 * package a link names when it names one.
 */
public final class LaunchChoice {
  public enum Kind {
    /** Nothing is started; reason says why. */
    REFUSED,
    /** The intent as it is: the system picks among the apps that take it, none of them this one. */
    SYSTEM,
    /** The intent pinned to packageId. */
    PACKAGE,
    /** A chooser that leaves this app out: it takes the address too, beside others. */
    CHOOSER
  }

  // A page's link could reach files or run script through these: the link rules refuse them
  // already, and a caller of the module gets the same answer.
  private static final Set<String> REFUSED_SCHEMES =
      new HashSet<>(Arrays.asList("javascript", "file", "content", "data", "intent"));

  public final Kind kind;
  public final String packageId;
  public final String reason;

  private LaunchChoice(Kind kind, String packageId, String reason) {
    this.kind = kind;
    this.packageId = packageId;
    this.reason = reason;
  }

  /**
   * @param url the address the intent views
   * @param requested the package the link names, or null
   * @param resolved the packages of the activities that take the intent (pinned to requested when
   *     it names one), as the package manager lists them: only apps the manifest's queries make
   *     visible
   * @param own this app's package
   */
  public static LaunchChoice of(String url, String requested, List<String> resolved, String own) {
    int colon = url.indexOf(':');
    String scheme = colon > 0 ? url.substring(0, colon).toLowerCase(Locale.ROOT) : "";
    if (scheme.isEmpty()) return refused("\"" + url + "\" has no scheme");
    if (REFUSED_SCHEMES.contains(scheme)) return refused("scheme \"" + scheme + "\" is not opened");
    if (own.equals(requested)) return refused("the link names this app itself");
    List<String> others = new ArrayList<>();
    for (String name : resolved) if (!name.equals(own) && !others.contains(name)) others.add(name);
    if (others.isEmpty()) return refused("no app takes " + url);
    if (requested != null) return new LaunchChoice(Kind.PACKAGE, requested, null);
    if (!resolved.contains(own)) return new LaunchChoice(Kind.SYSTEM, null, null);
    return others.size() == 1
        ? new LaunchChoice(Kind.PACKAGE, others.get(0), null)
        : new LaunchChoice(Kind.CHOOSER, null, null);
  }

  private static LaunchChoice refused(String reason) {
    return new LaunchChoice(Kind.REFUSED, null, reason);
  }
}
