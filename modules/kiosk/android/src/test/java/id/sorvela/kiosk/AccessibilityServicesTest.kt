package id.sorvela.kiosk

import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import org.junit.Test

// ApplicationInfo's flags as AOSP numbers them, written out: a wrong constant in the rule fails.
private const val SYSTEM = 1 shl 0
private const val UPDATED_SYSTEM = 1 shl 7
// Flags that say nothing of where the app came from: FLAG_DEBUGGABLE and FLAG_HAS_CODE.
private const val OTHER = (1 shl 1) or (1 shl 2)

/** One enabled service: the API level, what it declares, its app's flags, and the answer. */
private class Rule(
  val name: String,
  val sdk: Int,
  val tool: Boolean?,
  val flags: Int,
  val cover: Boolean,
)

private val rules =
  listOf(
    Rule("an installed app's service on 7.0", 24, null, 0, cover = true),
    Rule("an installed app's service on 11", 30, null, OTHER, cover = true),
    Rule("a screen reader from the store on 11, which cannot say it is a tool", 30, null, 0, true),
    Rule("a tool's claim below 12, where none is asked", 30, true, 0, cover = true),
    Rule("an installed app's service that is no tool on 12", 31, false, 0, cover = true),
    Rule("an installed screen reader on 12", 31, true, 0, cover = false),
    Rule("an installed app's tool on 14", 34, true, OTHER, cover = false),
    Rule("an installed app's service that is no tool on 14", 34, false, OTHER, cover = true),
    Rule("the phone's own screen reader on 7.0", 24, null, SYSTEM, cover = false),
    Rule("the phone's own service that is no tool on 14", 34, false, SYSTEM, cover = false),
    Rule("the phone's own service, updated, on 9", 28, null, SYSTEM or UPDATED_SYSTEM, false),
    Rule("the phone's updated service, no tool, on 13", 33, false, SYSTEM or UPDATED_SYSTEM, false),
    Rule("only the updated system app flag on 10", 29, null, UPDATED_SYSTEM, cover = false),
    Rule("only the updated system app flag on 14", 34, false, UPDATED_SYSTEM or OTHER, false),
  )

private fun service(
  id: String?,
  tool: Boolean?,
  flags: Int,
  label: String? = id,
  loads: MutableList<String?>? = null,
) =
  EnabledService(id, tool, flags) {
    loads?.add(id)
    label
  }

class AccessibilityServicesTest {
  @Test
  fun eachServiceBringsTheCoverAsItsVersionToolAndAppSay() {
    for (rule in rules) {
      assertEquals(rule.cover, bringsCover(rule.sdk, rule.tool, rule.flags), rule.name)
    }
  }

  @Test
  fun theListHoldsOnlyTheServicesThatBringTheCoverInTheOrderOfTheirIds() {
    val loads = mutableListOf<String?>()
    val enabled =
      listOf(
        service("org.notes/.Float", false, 0, "Catatan", loads),
        service("com.phone/.Reader", false, SYSTEM, "Pembaca", loads),
        service("com.reader/.Speak", true, 0, "Pembaca Layar", loads),
        service("ai.answers/.Screen", false, 0, null, loads),
      )

    assertEquals(
      listOf(
        CoveringService("ai.answers/.Screen", null),
        CoveringService("org.notes/.Float", "Catatan"),
      ),
      covering(34, enabled),
    )
    // Only the picked services' labels are loaded, each once.
    assertEquals(listOf<String?>("org.notes/.Float", "ai.answers/.Screen"), loads)
    // Below 12 the installed screen reader cannot say it is a tool.
    assertEquals(
      listOf("ai.answers/.Screen", "com.reader/.Speak", "org.notes/.Float"),
      covering(30, enabled.map { service(it.id, null, it.appFlags) }).map { it.id },
    )
    assertEquals(listOf(), covering(34, listOf()))
  }

  // A service without an id could not be told from another: the read fails, and no list is sent.
  @Test
  fun aServiceWithoutAnIdFailsTheRead() {
    assertFailsWith<IllegalStateException> { covering(30, listOf(service(null, null, 0))) }
    // One that does not bring the cover needs none.
    assertEquals(listOf(), covering(30, listOf(service(null, null, SYSTEM))))
  }

  @Test
  fun theReportSendsTheListWhenProtectedThenEachChange() {
    val sent = mutableListOf<List<CoveringService>?>()
    val report = ServicesReport { sent.add(it) }
    val one = listOf(CoveringService("a/.A", "A"))
    val two = one + CoveringService("b/.B", null)

    report.update(one)
    report.start(listOf())
    report.update(listOf())
    report.update(one)
    report.update(listOf(CoveringService("a/.A", "A")))
    report.update(two)
    report.update(null)
    report.update(null)
    report.update(two)
    report.stop()
    report.update(one)
    report.start(two)

    assertEquals(listOf(listOf(), one, two, null, two, two), sent)
  }
}
