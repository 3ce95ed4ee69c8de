package expo.modules.applauncher

import android.content.ActivityNotFoundException
import android.content.ComponentName
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.content.pm.ResolveInfo
import android.net.Uri
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Opens an address in another app as a browser does: a VIEW intent that only activities declared
 * BROWSABLE take, pinned to the package the link names, never into this app.
 */
class AppLauncherModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AppLauncher")

    AsyncFunction("canOpen") { url: String, packageId: String? ->
      val context = context()
      val intent = viewIntent(url, packageId)
      choose(context, intent, resolve(context, intent), url, packageId).kind !=
        LaunchChoice.Kind.REFUSED
    }

    AsyncFunction("open") { url: String, packageId: String? ->
      val context = context()
      val intent = viewIntent(url, packageId)
      val takers = resolve(context, intent)
      val choice = choose(context, intent, takers, url, packageId)
      val started = when (choice.kind) {
        LaunchChoice.Kind.SYSTEM -> intent
        LaunchChoice.Kind.PACKAGE -> intent.setPackage(choice.packageId)
        LaunchChoice.Kind.CHOOSER -> chooserWithout(context.packageName, intent, takers)
        else -> throw NotLaunchedException(choice.reason)
      }
      try {
        context.startActivity(started)
      } catch (e: ActivityNotFoundException) {
        throw NotLaunchedException("no app takes $url")
      }
    }
  }

  private fun context(): Context = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  /** The intent as Chrome sanitises a link's: no component, no selector, browsable only. */
  private fun viewIntent(url: String, packageId: String?): Intent =
    Intent(Intent.ACTION_VIEW, Uri.parse(url)).apply {
      addCategory(Intent.CATEGORY_BROWSABLE)
      component = null
      selector = null
      setPackage(packageId)
      addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    }

  // Android 11+ lists only the apps that the manifest's <queries> make visible.
  @Suppress("DEPRECATION")
  private fun resolve(context: Context, intent: Intent): List<ResolveInfo> =
    context.packageManager.queryIntentActivities(intent, PackageManager.MATCH_DEFAULT_ONLY)

  private fun choose(
    context: Context,
    intent: Intent,
    takers: List<ResolveInfo>,
    url: String,
    packageId: String?
  ): LaunchChoice =
    LaunchChoice.of(url, packageId, takers.map { it.activityInfo.packageName }, context.packageName)

  private fun chooserWithout(own: String, intent: Intent, takers: List<ResolveInfo>): Intent {
    val excluded = takers
      .filter { it.activityInfo.packageName == own }
      .map { ComponentName(it.activityInfo.packageName, it.activityInfo.name) }
      .toTypedArray()
    return Intent.createChooser(intent, null)
      .putExtra(Intent.EXTRA_EXCLUDE_COMPONENTS, excluded)
      .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
  }
}

/** A launch that nothing may take; its message is the reason, for the log. */
class NotLaunchedException(message: String?) : CodedException(message)
