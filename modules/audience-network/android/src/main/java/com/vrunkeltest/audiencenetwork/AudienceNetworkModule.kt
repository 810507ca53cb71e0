package com.vrunkeltest.audiencenetwork

import android.content.Context
import android.os.Handler
import android.os.Looper
import androidx.lifecycle.Lifecycle
import androidx.lifecycle.LifecycleOwner
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.AdSettings
import com.facebook.ads.AudienceNetworkAds
import com.facebook.ads.InterstitialAd
import com.facebook.ads.InterstitialAdListener
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Audience Network for the app: start-up, interstitials addressed by an id that the JS side
 * chooses (so every event reaches only the ad that asked), and the native banner view.
 */
class AudienceNetworkModule : Module() {
  // Touched on the main thread only: the functions run there, the SDK calls its listeners
  // there, and the module's teardown is posted there.
  private val interstitials = mutableMapOf<String, InterstitialAd>()

  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("VrunkelAudienceNetwork")

    Events(LOADED, ERROR, DISMISSED)

    AsyncFunction("initialize") { testMode: Boolean, testingDeviceId: String?, promise: Promise ->
      AdSettings.clearTestDevices()
      testingDeviceId?.let { AdSettings.addTestDevice(it) }
      if (testMode) deviceHash()?.let { AdSettings.addTestDevice(it) }
      AdSettings.setTestMode(testMode)
      AudienceNetworkAds.buildInitSettings(context)
        .withInitListener { result -> promise.resolve(result.isSuccess) }
        .initialize()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("loadInterstitial") { id: String, placementId: String ->
      interstitials.remove(id)?.destroy()
      val ad = InterstitialAd(context, placementId)
      interstitials[id] = ad
      ad.loadAd(ad.buildLoadAdConfig().withAdListener(listenerFor(id, ad)).build())
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("showInterstitial") { id: String ->
      val ad = interstitials[id] ?: return@AsyncFunction false
      // With the app in the background Android blocks the ad's activity: no dismissal would
      // ever come and the ad would live until the module dies. It counts as no ad instead.
      if (!inForeground() || !ad.isAdLoaded || ad.isAdInvalidated) {
        interstitials.remove(id)
        ad.destroy()
        return@AsyncFunction false
      }
      ad.show()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("destroyInterstitial") { id: String ->
      interstitials.remove(id)?.destroy()
    }.runOnQueue(Queues.MAIN)

    OnDestroy {
      // This may run on any thread, and the module's main queue is cancelled right after it:
      // the main looper still runs what is posted to it.
      Handler(Looper.getMainLooper()).post {
        interstitials.values.forEach { it.destroy() }
        interstitials.clear()
      }
    }

    View(NativeBannerView::class) {
      Events("onAdLoaded", "onAdError", "onMediaDownloaded", "onAdClicked", "onLoggingImpression")

      Prop("placementId") { view: NativeBannerView, placementId: String ->
        view.placementId = placementId
      }

      OnViewDidUpdateProps { view: NativeBannerView ->
        view.loadOnce()
      }

      OnViewDestroys { view: NativeBannerView ->
        view.destroyAd()
      }
    }
  }

  /**
   * The events of one ad. A late callback from an ad that a new load under the same id replaced,
   * or that was destroyed, is dropped: it must not act on the ad stored under that id now.
   */
  private fun listenerFor(id: String, ad: InterstitialAd) = object : InterstitialAdListener {
    private fun current() = interstitials[id] === ad

    override fun onAdLoaded(loaded: Ad) {
      if (current()) sendEvent(LOADED, mapOf("id" to id))
    }

    override fun onError(failed: Ad, error: AdError) {
      if (!current()) return
      // A failed ad cannot be shown or loaded again: free it now, nothing else will.
      interstitials.remove(id)
      ad.destroy()
      sendEvent(ERROR, mapOf("id" to id, "code" to error.errorCode, "message" to error.errorMessage))
    }

    override fun onInterstitialDismissed(dismissed: Ad) {
      if (current()) sendEvent(DISMISSED, mapOf("id" to id))
    }

    override fun onInterstitialDisplayed(displayed: Ad) {}

    override fun onAdClicked(clicked: Ad) {}

    override fun onLoggingImpression(logged: Ad) {}
  }

  // The app's activity is resumed: the user is looking at it. The activity is an
  // AppCompatActivity (Expo requires one), so it has a lifecycle.
  private fun inForeground(): Boolean =
    (appContext.currentActivity as? LifecycleOwner)
      ?.lifecycle
      ?.currentState
      ?.isAtLeast(Lifecycle.State.RESUMED) == true

  // The SDK keeps this device's hash here once it has made one (it also prints it to the log);
  // on the very first run there is none yet, and test mode alone asks for test ads.
  private fun deviceHash(): String? =
    context.getSharedPreferences("FBAdPrefs", Context.MODE_PRIVATE).getString("deviceIdHash", null)

  private companion object {
    const val LOADED = "onInterstitialLoaded"
    const val ERROR = "onInterstitialError"
    const val DISMISSED = "onInterstitialDismissed"
  }
}
